// Topic pages: a page and its modules in display order, each module's content as configured (its pictures as
// addresses) and its goods as they are on sale now.
import type { EditablePageConfig, EditablePageConfigListResult } from '../../../src/api/types/promotions'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { cardsOfGoods } from './goods'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'

interface ConfigRow {
  editable_page_config_id: number
  editable_page_model_id: number
  editable_page_config_content: string
  editable_page_config_goods: string
}

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

const goodsIdsOf = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id) && id > 0) : []

/** The content with the paths of its picture groups turned into addresses; everything else as configured. */
function withPictureAddresses(content: Record<string, unknown>, origin: string): Record<string, unknown> {
  if (!Array.isArray(content.image)) return content
  const image = content.image.map((group) => {
    const g = asRecord(group)
    if (!Array.isArray(g.list)) return group
    return {
      ...g,
      list: g.list.map((slot) => {
        const s = asRecord(slot)
        return typeof s.path === 'string' ? { ...s, path: pictureUrl(origin, s.path) } : slot
      }),
    }
  })
  return { ...content, image }
}

/** A page that is switched on, with its modules; "专题不存在" for any other. */
export function editablePage(db: Db, pageId: number, now: number, origin: string): EditablePageConfigListResult {
  const page = prepared(db, 'SELECT editable_page_id, editable_page_name FROM editable_page WHERE editable_page_id = ? AND editable_page_state = 1').get(
    pageId,
  ) as EditablePageConfigListResult['editable_page'] | undefined
  if (!page) throw new ApiError('专题不存在')
  const rows = prepared(
    db,
    `SELECT editable_page_config_id, editable_page_model_id, editable_page_config_content, editable_page_config_goods
     FROM editable_page_config WHERE editable_page_id = ? ORDER BY editable_page_config_sort, editable_page_config_id`,
  ).all(pageId) as ConfigRow[]
  const modules: EditablePageConfig[] = rows.map((row) => ({
    editable_page_config_id: row.editable_page_config_id,
    editable_page_model_id: row.editable_page_model_id,
    editable_page_config_content: withPictureAddresses(asRecord(JSON.parse(row.editable_page_config_content)), origin),
    goods_list: [cardsOfGoods(db, goodsIdsOf(JSON.parse(row.editable_page_config_goods)), now, origin)],
  }))
  return { editable_page: page, editable_page_config_list: modules }
}
