// The stores' own pages: header pictures, company data, licence pictures and home-page slides.
import { defineSeed, insertRows } from './context'
import { firstGoodsId } from './lookup'
import { STORES } from './stores'

/**
 * Keyed by store id. The seed reads an entry for every store in STORES without a check, so a new
 * store needs its line here or the run throws at c.company. Leaving out licence stores an empty
 * string, as happens for stores 1, 3 and 5.
 */
const COMPANY: Record<number, { company: string; business: string; qq: string; ww: string; licence?: boolean }> = {
  1: { company: '布雷林商城（上海）有限公司', business: '美妆个护、家居日用、图书、卡券', qq: '800100001', ww: 'brellin_official' },
  2: { company: '杭州布雷林服饰有限公司', business: '女装、男装、鞋靴', qq: '800100002', ww: 'brellin_fashion', licence: true },
  3: { company: '深圳数码星球科技有限公司', business: '手机、数码配件、智能穿戴', qq: '800100003', ww: 'shuma_star' },
  4: { company: '成都山野食品有限公司', business: '坚果、茗茶、新鲜水果', qq: '800100004', ww: 'shanye_food', licence: true },
  5: { company: '广州悦家电器有限公司', business: '厨房电器、生活电器', qq: '800100005', ww: 'yuejia_home' },
}

/** type 2 opens a goods; type 1 an address (a path on this site is made absolute when it is sent). */
const SLIDES: Record<number, { label: string; type: 1 | 2; link: string }[]> = {
  1: [{ label: '自营好物 限时抢', type: 2, link: 'goods:木森 麦饭石不粘炒锅' }],
  2: [
    { label: '春夏新款 法式碎花裙', type: 2, link: 'goods:布雷林 法式碎花连衣裙' },
    { label: '布雷林品牌专区', type: 1, link: '/#/home/goodslist?b_id=1' },
    { label: '跑步季 轻量缓震', type: 2, link: 'goods:步履 轻量缓震跑步鞋' },
  ],
  3: [
    { label: '数码狂欢周', type: 2, link: 'goods:听海 主动降噪蓝牙耳机' },
    { label: '手机通讯专区', type: 1, link: '/#/home/goodslist?keywords=手机' },
  ],
}

export default defineSeed(87, (ctx) => {
  const { db } = ctx
  // An UPDATE adds no rows: the stores must already be inserted, and an id without a row changes
  // nothing and raises no error.
  const update = db.prepare(
    `UPDATE store SET store_mb_title_img = @title, store_company_name = @company, store_mainbusiness = @business,
       store_ww = @ww, store_qq = @qq, business_licence_number_electronic = @licence
     WHERE store_id = @id`,
  )
  for (const store of STORES) {
    const c = COMPANY[store.id]
    update.run({
      id: store.id,
      // the header shows the store's name over it: a picture without words
      title: ctx.picture(`store/${store.id}/title.svg`, '', store.color, 750, 260),
      company: c.company,
      business: c.business,
      ww: c.ww,
      qq: c.qq,
      licence: c.licence ? ctx.picture(`store/${store.id}/licence.svg`, `营业执照 ${c.company}`, '#f5efe0', 600, 420) : '',
    })
  }
  const slides: Record<string, unknown>[] = []
  // Object.entries turns the numeric keys into strings, hence the Number(storeId) both for finding
  // the store and for the column.
  for (const [storeId, list] of Object.entries(SLIDES)) {
    const color = STORES.find((s) => s.id === Number(storeId))?.color ?? '#888888'
    // The position in the list gives both the sort number and the picture's file name. The third
    // slide of store 2 gets slide_sort 3 and store/2/slide-3.svg; its link loses the six
    // characters of "goods:", and the remaining name is looked up and stored as the goods id in
    // text form.
    list.forEach((slide, i) => {
      slides.push({
        store_id: Number(storeId),
        slide_sort: i + 1,
        slide_image: ctx.picture(`store/${storeId}/slide-${i + 1}.svg`, slide.label, color, 750, 375),
        slide_type: slide.type,
        slide_link: slide.link.startsWith('goods:') ? String(firstGoodsId(db, slide.link.slice(6))) : slide.link,
      })
    })
  }
  insertRows(db, 'store_slide', slides)
})
