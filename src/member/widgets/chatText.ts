// The texts of chat messages: the 24 smileys, goods cards, message parts for showing, and time lines.
import { env } from '@/config'
import type { ChatGoods } from '@/api/types/chat'
import { textOf } from '@/frame/serverValues'

export interface Smiley {
  code: string
  file: string
  name: string
}

/** The smileys in their fixed order: the order of the panel and the order in which codes are replaced. */
export const SMILEYS: readonly Smiley[] = (
  [
    ['smile', '微笑'],
    ['sad', '难过'],
    ['biggrin', '呲牙'],
    ['cry', '大哭'],
    ['huffy', '发怒'],
    ['shocked', '惊讶'],
    ['tongue', '调皮'],
    ['shy', '害羞'],
    ['titter', '偷笑'],
    ['sweat', '流汗'],
    ['mad', '抓狂'],
    ['lol', '阴险'],
    ['loveliness', '可爱'],
    ['funk', '惊恐'],
    ['curse', '咒骂'],
    ['dizzy', '晕'],
    ['shutup', '闭嘴'],
    ['sleepy', '睡'],
    ['hug', '拥抱'],
    ['victory', '胜利'],
    ['sun', '太阳'],
    ['moon', '月亮'],
    ['kiss', '示爱'],
    ['handshake', '握手'],
  ] as const
).map(([key, name]) => ({ code: `:${key}:`, file: `${key}.gif`, name }))

export const smileyAddress = (smiley: Smiley) => `${env.SITE_URL}/static/plugins/js/smilies/images/${smiley.file}`

/** A piece of a message as it is shown: text (shown as text, never as markup) or a smiley picture. */
export type MessagePart = { text: string } | { smiley: Smiley }

/** Splits a text at every smiley code, taking the codes in table order. */
export function messageParts(text: string): MessagePart[] {
  let parts: MessagePart[] = [{ text }]
  for (const smiley of SMILEYS) {
    parts = parts.flatMap((part) => {
      if (!('text' in part) || !part.text.includes(smiley.code)) return [part]
      return part.text.split(smiley.code).flatMap((piece, i): MessagePart[] => [
        ...(i > 0 ? [{ smiley }] : []),
        ...(piece ? [{ text: piece }] : []),
      ])
    })
  }
  return parts
}

const CARD_OPEN = '[goods]'
const CARD_CLOSE = '[/goods]'

/** The goods of a card as it came in the message; each member may be missing or of any kind. */
export interface GoodsCard {
  goods_id?: unknown
  goods_name?: unknown
  goods_price?: unknown
  goods_image?: unknown
}

/** The text of a goods card: "[goods]", a JSON object, "[/goods]". */
export function goodsCardText(goods: ChatGoods): string {
  const card = { goods_id: goods.goods_id, goods_name: goods.goods_name, goods_price: goods.goods_price, goods_image: goods.pic24 }
  return `${CARD_OPEN}${JSON.stringify(card)}${CARD_CLOSE}`
}

/** The card a message carries; null for a text that is no card or whose JSON does not parse to an object. */
export function parseGoodsCard(text: unknown): GoodsCard | null {
  if (typeof text !== 'string') return null
  const isCard =
    text.startsWith(CARD_OPEN) &&
    text.endsWith(CARD_CLOSE) &&
    text.length > CARD_OPEN.length + CARD_CLOSE.length &&
    !/[\r\n]/.test(text)
  if (!isCard) return null
  try {
    const card: unknown = JSON.parse(text.split(CARD_OPEN).join('').split(CARD_CLOSE).join(''))
    return typeof card === 'object' && card !== null && !Array.isArray(card) ? (card as GoodsCard) : null
  } catch {
    return null
  }
}

/** Two ids are the same when their decimal texts are. */
export const sameId = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b)

/** Minutes between two messages beyond which a new time line stands above the later one. */
export const TIME_LINE_GAP = 10

export interface TimeLined {
  /** the time of the time line the message falls under */
  show_time: number
  /** a time line stands above the message */
  if_show_time: boolean
}

/**
 * Time lines over a list, in list order: the first message has one; a further message has one when its time is
 * more than the gap away from the time of the last line shown, and then becomes that line.
 */
export function withTimeLines<T extends { chatlog_addtime?: unknown }>(list: readonly T[]): (T & TimeLined)[] {
  let anchor = 0
  return list.map((item, i) => {
    const time = Number(item.chatlog_addtime) || 0
    const line = i === 0 || Math.abs(time - anchor) > TIME_LINE_GAP
    if (line) anchor = time
    return { ...item, show_time: anchor, if_show_time: line }
  })
}
