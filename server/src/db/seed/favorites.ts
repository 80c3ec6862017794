// What the demo members follow.
import { DAY, defineSeed, insertRows } from './context'
import { firstGoodsId } from './lookup'

/**
 * Order 45 follows the goods seed at 40, because the followed goods are looked up by name.
 */
export default defineSeed(45, (ctx) => {
  const goods = (member: number, name: string, daysAgo: number) => ({
    member_id: member,
    fav_type: 'goods',
    fav_id: firstGoodsId(ctx.db, name),
    fav_time: ctx.now - daysAgo * DAY,
  })
  // fav_type tells whether fav_id is a goods id or a store id.
  insertRows(ctx.db, 'favorites', [
    goods(3, '布雷林 法式碎花连衣裙', 3),
    goods(3, '听海 主动降噪蓝牙耳机', 8),
    goods(7, '青禾 明前龙井绿茶', 2),
    { member_id: 3, fav_type: 'store', fav_id: 2, fav_time: ctx.now - 10 * DAY },
  ])
})
