// The search history in local storage under "keyword": keywords as typed, in the order of their first search,
// each once. It keeps the 20 latest; an older one goes when a new one comes.
import { utils } from '@/frame/utils'

export const HISTORY_KEY = 'keyword'
export const HISTORY_LIMIT = 20

/** The keywords as stored; an entry that is no text is left out. */
export const readHistory = (): string[] => utils.fetch<unknown>(HISTORY_KEY).filter((entry): entry is string => typeof entry === 'string')

/** A keyword that holds something besides white space (full-width blanks, tabs and line breaks are white space). */
export const isSearchable = (keyword: string) => keyword.replace(/\s/g, '') !== ''

/** Adds a keyword at the end, unless it is there already (it then keeps its place). */
export function addToHistory(keyword: string): void {
  const history = utils.arrayFilter([...readHistory(), keyword])
  utils.save(HISTORY_KEY, history.slice(-HISTORY_LIMIT))
}

export function clearHistory(): void {
  utils.save(HISTORY_KEY, [])
}
