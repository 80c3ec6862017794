// A message handed to a list screen in its route state (a form's success message), shown once the list's first
// page has come, so that the list's loading indicator does not take its place.
import { routeState } from '@/frame/routeState'
import { textOf } from '@/frame/serverValues'
import { toast } from '@/frame/ui'

/** Call in the screen's setup; the returned function goes in the list's `onPage`. */
export function useNotice(): () => void {
  let notice = textOf(routeState().notice)
  return () => {
    if (notice) toast(notice)
    notice = ''
  }
}
