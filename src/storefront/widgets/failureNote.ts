// The message of the last failed page of a quiet list (one that shows no toast), for the notice that asks again.
import { ref } from 'vue'
import { failureMessage } from '@/frame/request'

export function useFailureNote() {
  const failure = ref('')
  /** Runs a page's call and keeps the message of its failure. */
  const noting = <T>(call: Promise<T>): Promise<T> =>
    call.catch((error: unknown) => {
      failure.value = failureMessage(error)
      throw error
    })
  return { failure, noting }
}
