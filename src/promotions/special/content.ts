// Reading a topic page module's configured content: its picture, text and link groups and their slots, its rich
// text and its goods, each read by value (a group or slot that is missing or malformed reads as none); and the
// style values that the module's block takes, each only when it reads as one.
import type { GoodsDetailCard } from '@/api/types/goods'
import type { EditablePageConfig } from '@/api/types/promotions'
import { countOf, listOf, recordOf, textOf } from '@/frame/serverValues'
import { openWebAddress } from '@/frame/webAddress'

/** The most places a module draws for one group, whatever `count` says. */
export const MAX_SLOTS = 50

type Config = Partial<EditablePageConfig> | null | undefined

export const contentOf = (config: Config) => recordOf(config?.editable_page_config_content)

export interface Group {
  /** the group is configured (a record) */
  exists: boolean
  /** whether the group has a `list` */
  hasList: boolean
  /** places to draw, from `count` (at most MAX_SLOTS) */
  count: number
  /** slot k (from 1): element k - 1 of the list, or null where the list is shorter or the element no record */
  slot(k: number): Record<string, unknown> | null
  /** every element of the list that is a record */
  all(): Record<string, unknown>[]
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Group k (from 0) of the content's `image`, `text` or `link` groups. */
export function groupOf(config: Config, kind: 'image' | 'text' | 'link', k: number): Group {
  const group = listOf(contentOf(config)[kind])[k]
  const list = isRecord(group) ? listOf(group.list) : []
  return {
    exists: isRecord(group),
    hasList: isRecord(group) && Array.isArray(group.list),
    count: isRecord(group) ? Math.min(countOf(group.count), MAX_SLOTS) : 0,
    slot: (slot) => {
      const element = list[slot - 1]
      return isRecord(element) ? element : null
    },
    all: () => list.filter(isRecord),
  }
}

/** Slot numbers 1 to n. */
export const slots = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

/** The picture address of a slot, "" without one. */
export const pathOf = (slot: Record<string, unknown> | null) => textOf(slot?.path)
/** The text or link address of a slot, "" without one. */
export const contentTextOf = (slot: Record<string, unknown> | null) => textOf(slot?.content)

/** Opens a configured link as a whole page: only an http or https address; anything else does nothing. */
export const openLink = (slot: Record<string, unknown> | null) => openWebAddress(contentTextOf(slot))

/** The module's goods: the first list of `goods_list`. */
export const goodsOf = (config: Config): Partial<GoodsDetailCard>[] =>
  listOf<unknown>(listOf(config?.goods_list)[0]).filter(isRecord) as Partial<GoodsDetailCard>[]

const COLOUR = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(rgb|hsl)a?\(\s*[\d.]+%?(\s*[,/\s]\s*[\d.]+%?){2,3}\s*\)|[a-z]{3,20})$/i
const LENGTH = /^(0|\d{1,4}(\.\d{1,3})?(px|rem|em|%|vw|vh))$/

/** A colour as configured when it reads as one (#hex, rgb()/hsl(), a colour name); otherwise none. */
export function cssColour(value: unknown): string | undefined {
  const text = textOf(value).trim()
  return COLOUR.test(text) ? text : undefined
}

/** A length with its unit (or 0) as configured when it reads as one; otherwise none. */
export function cssLength(value: unknown): string | undefined {
  const text = textOf(value).trim()
  return LENGTH.test(text) ? text : undefined
}
