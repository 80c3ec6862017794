// Stores: as goods pages and the store's own pages show them (name, pictures, company data and three scores
// against the other stores), as the store centre shows its own with its funds, and the store a member owns.
import type { GoodsStoreInfo, StoreCreditScore } from '../../../src/api/types/goods'
import type { SellerStoreInfo } from '../../../src/api/types/sellerindex'
import type { StoreInfoRecord, StoreSlide } from '../../../src/api/types/store'
import type { Db } from '../db/database'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { prepared, rowsOf } from './prepared'

const SCORES = [
  ['store_desccredit', '描述相符'],
  ['store_servicecredit', '服务态度'],
  ['store_deliverycredit', '发货速度'],
] as const

type ScoreColumn = (typeof SCORES)[number][0]

interface StoreRow extends Record<ScoreColumn, number> {
  store_id: number
  store_name: string
  member_id: number
  member_name: string
  seller_name: string | null
  is_platform_store: number
  store_logo: string
  store_avatar: string
  store_description: string
  store_phone: string
  store_qq: string
  area_info: string
  store_address: string
  store_collect: number
  store_mb_title_img: string
  store_company_name: string
  store_mainbusiness: string
  store_ww: string
  business_licence_number_electronic: string
  goods_count: number
  avg_desccredit: number
  avg_servicecredit: number
  avg_deliverycredit: number
}

/**
 * An open store `s` with the `columns` asked for, its owner's name, its goods on sale and the average scores of
 * all open stores.
 */
const OPEN_STORE = (columns: string) => `SELECT ${columns}, m.member_name,
    (SELECT COUNT(*) FROM goods_common WHERE store_id = s.store_id AND goods_state = 1 AND goods_verify = 1) AS goods_count,
    a.avg_desccredit, a.avg_servicecredit, a.avg_deliverycredit
  FROM store s
  JOIN member m ON m.member_id = s.member_id
  JOIN (SELECT AVG(store_desccredit) AS avg_desccredit, AVG(store_servicecredit) AS avg_servicecredit,
               AVG(store_deliverycredit) AS avg_deliverycredit
        FROM store WHERE store_state = 1) a
  WHERE s.store_id = ? AND s.store_state = 1`

/** The store's own pages: all of it, with its seller account. */
const STORE = OPEN_STORE('s.*, (SELECT seller_name FROM seller WHERE store_id = s.store_id AND is_admin = 1 ORDER BY seller_id LIMIT 1) AS seller_name')

/** The store block of a goods detail, on every goods page: only the columns it shows. */
const GOODS_STORE = OPEN_STORE(`s.store_id, s.store_name, s.member_id, s.is_platform_store, s.store_logo, s.store_avatar,
    s.store_description, s.store_phone, s.area_info, s.store_address, s.store_collect,
    s.store_desccredit, s.store_servicecredit, s.store_deliverycredit`)

type ScoredRow = Pick<StoreRow, ScoreColumn | 'avg_desccredit' | 'avg_servicecredit' | 'avg_deliverycredit'>

type GoodsStoreRow = ScoredRow &
  Pick<StoreRow, 'store_id' | 'store_name' | 'member_id' | 'member_name' | 'is_platform_store' | 'store_logo' | 'store_avatar'> &
  Pick<StoreRow, 'store_description' | 'store_phone' | 'area_info' | 'store_address' | 'store_collect' | 'goods_count'>

function compare(text: string, credit: number, average: number): StoreCreditScore {
  const difference = average > 0 ? ((credit - average) / average) * 100 : 0
  const percent = `${Math.abs(difference).toFixed(2)}%`
  if (Math.abs(difference) < 0.005) return { text, credit, percent, percent_text: '持平' }
  return { text, credit, percent, percent_text: difference > 0 ? '高于' : '低于' }
}

function openStore(db: Db, storeId: number): StoreRow | null {
  return (prepared(db, STORE).get(storeId) as StoreRow | undefined) ?? null
}

function credits(store: ScoredRow) {
  const average: Record<ScoreColumn, number> = {
    store_desccredit: store.avg_desccredit,
    store_servicecredit: store.avg_servicecredit,
    store_deliverycredit: store.avg_deliverycredit,
  }
  return Object.fromEntries(SCORES.map(([column, text]) => [column, compare(text, store[column], average[column])])) as Record<
    ScoreColumn,
    StoreCreditScore
  >
}

/** The store block of the goods detail; null when the store is closed. */
export function storeInfo(db: Db, storeId: number, origin: string): GoodsStoreInfo | null {
  const store = rowsOf<GoodsStoreRow>(db, GOODS_STORE).get(storeId)
  if (!store) return null
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    member_id: store.member_id,
    member_name: store.member_name,
    is_platform_store: store.is_platform_store === 1,
    store_logo: pictureUrl(origin, store.store_logo),
    store_avatar: pictureUrl(origin, store.store_avatar),
    store_description: store.store_description,
    store_phone: store.store_phone,
    area_info: store.area_info,
    store_address: store.store_address,
    store_collect: store.store_collect,
    goods_count: store.goods_count,
    store_credit: credits(store),
  }
}

/** The open store the member owns, if any. */
export function ownStoreId(db: Db, memberId: number): number | undefined {
  return db
    .prepare('SELECT store_id FROM store WHERE member_id = ? AND store_state = 1 ORDER BY store_id LIMIT 1')
    .pluck()
    .get(memberId) as number | undefined
}

interface StoreFundsRow {
  store_id: number
  store_name: string
  store_avatar: string
  is_platform_store: number
  available_money_cents: number
  freeze_money_cents: number
  payable_deposit_cents: number
  available_deposit_cents: number
  freeze_deposit_cents: number
}

/**
 * The seller's store with its money and deposit; `figures` leaves out the money or the deposit figures (for an
 * account without the right to see them).
 */
export function sellerStoreInfo(db: Db, storeId: number, origin: string, figures = { money: true, deposit: true }): SellerStoreInfo {
  const row = db
    .prepare(
      `SELECT s.store_id, s.store_name, s.store_avatar, s.is_platform_store,
              COALESCE(f.available_money_cents, 0) AS available_money_cents,
              COALESCE(f.freeze_money_cents, 0) AS freeze_money_cents,
              COALESCE(f.payable_deposit_cents, 0) AS payable_deposit_cents,
              COALESCE(f.available_deposit_cents, 0) AS available_deposit_cents,
              COALESCE(f.freeze_deposit_cents, 0) AS freeze_deposit_cents
       FROM store s LEFT JOIN store_funds f ON f.store_id = s.store_id
       WHERE s.store_id = ?`,
    )
    .get(storeId) as StoreFundsRow
  return {
    store_id: row.store_id,
    store_name: row.store_name,
    store_avatar: pictureUrl(origin, row.store_avatar),
    is_platform_store: row.is_platform_store === 1,
    ...(figures.money ? { store_avaliable_money: yuan(row.available_money_cents), store_freeze_money: yuan(row.freeze_money_cents) } : {}),
    ...(figures.deposit
      ? {
          store_payable_deposit: yuan(row.payable_deposit_cents),
          store_avaliable_deposit: yuan(row.available_deposit_cents),
          store_freeze_deposit: yuan(row.freeze_deposit_cents),
        }
      : {}),
  }
}

interface SlideRow {
  slide_image: string
  slide_type: number
  slide_link: string
}

/** A slide's address: a goods id, an absolute address, or a path of this site made absolute. */
const slideLink = (origin: string, row: SlideRow) =>
  row.slide_type !== 2 && row.slide_link.startsWith('/') ? origin + row.slide_link : row.slide_link

const isFollowed = (db: Db, memberId: number | null, storeId: number) =>
  memberId !== null &&
  prepared(db, "SELECT 1 FROM favorites WHERE member_id = ? AND fav_type = 'store' AND fav_id = ?").get(memberId, storeId) !== undefined

/** The store as its own pages show it; null when the store is closed or does not exist. */
export function storePage(db: Db, storeId: number, memberId: number | null, origin: string): StoreInfoRecord | null {
  const store = openStore(db, storeId)
  if (!store) return null
  const slides = prepared(db, 'SELECT slide_image, slide_type, slide_link FROM store_slide WHERE store_id = ? ORDER BY slide_sort').all(
    storeId,
  ) as SlideRow[]
  const mb_sliders: StoreSlide[] = slides.map((row) => ({
    imgUrl: pictureUrl(origin, row.slide_image),
    type: row.slide_type,
    link: slideLink(origin, row),
  }))
  const rating = ({ text, credit }: StoreCreditScore) => ({ text, credit })
  const scores = credits(store)
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    member_id: store.member_id,
    store_avatar: pictureUrl(origin, store.store_avatar),
    store_logo: pictureUrl(origin, store.store_logo),
    mb_title_img: pictureUrl(origin, store.store_mb_title_img),
    mb_sliders,
    is_platform_store: store.is_platform_store === 1,
    business_licence_number_electronic: pictureUrl(origin, store.business_licence_number_electronic),
    is_favorate: isFollowed(db, memberId, storeId),
    store_collect: store.store_collect,
    store_credit: {
      store_deliverycredit: rating(scores.store_deliverycredit),
      store_desccredit: rating(scores.store_desccredit),
      store_servicecredit: rating(scores.store_servicecredit),
    },
    goods_count: store.goods_count,
    seller_name: store.seller_name ?? store.member_name,
    store_phone: store.store_phone,
    store_company_name: store.store_company_name,
    area_info: store.area_info,
    store_mainbusiness: store.store_mainbusiness,
    store_qq: store.store_qq,
    store_ww: store.store_ww,
    store_description: store.store_description,
  }
}

/** The member who owns an open store; undefined when the store is closed or does not exist. */
export const storeOwnerId = (db: Db, storeId: number): number | undefined =>
  prepared(db, 'SELECT member_id FROM store WHERE store_id = ? AND store_state = 1').pluck().get(storeId) as number | undefined
