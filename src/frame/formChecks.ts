// Form checks as an ordered table: the first row whose condition fails gives the toast, and the form stops there.
// The toast comes through lazyUi: a form's checks run when it is sent, so the ui module is no part of its first load.
import { toastLater } from './lazyUi'

/** [the condition the input must meet, the toast when it does not] */
export type FormCheck = readonly [passes: boolean, message: string]

/** The message of the first failing check, or null when all pass. */
export function firstFailure(checks: readonly FormCheck[]): string | null {
  return checks.find(([passes]) => !passes)?.[1] ?? null
}

/** Toasts the first failing check; true when all pass. */
export function passesChecks(checks: readonly FormCheck[]): boolean {
  const message = firstFailure(checks)
  if (message !== null) toastLater(message)
  return message === null
}

/** Length in characters (a character outside the basic plane counts once). */
export const charCount = (text: string) => [...text].length

export const lengthBetween = (text: string, min: number, max: number) => charCount(text) >= min && charCount(text) <= max
