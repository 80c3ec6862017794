// What buyers wrote about their goods: every grade, anonymous ones, and the sellers' replies.
import { DAY, defineSeed, insertRows } from './context'
import { goodsIdsOf } from './lookup'

/**
 * Left out, anonymous counts as false and explain, the seller's reply, as empty. An evaluation
 * with a reply must therefore spell out the flag before it.
 */
type Evaluation = [member: number, scores: number, content: string, anonymous?: boolean, explain?: string]

/**
 * The keys must equal goods names of the goods seed, and each list runs from the oldest evaluation
 * to the newest.
 */
const EVALUATIONS: Record<string, Evaluation[]> = {
  '布雷林 法式碎花连衣裙': [
    [3, 5, '面料很舒服，颜色和图片一样，穿上显瘦。', false, '感谢亲的喜欢，期待再次光临！'],
    [7, 5, '第二次买了，版型很好，推荐。'],
    [8, 4, '整体不错，就是物流慢了一点。', true],
    [3, 3, '尺码偏大，建议拍小一码。', false, '亲，详情页有尺码表，可以联系客服帮您推荐尺码哦。'],
    [7, 2, '有点起球，不太满意。', true],
    [8, 1, '收到有线头，联系客服处理中。', false, '非常抱歉，已为您安排换货。'],
    [3, 5, ''],
    [7, 4, '裙摆很飘逸，拍照好看。'],
    [8, 5, '送给女朋友的，她很喜欢。', true],
    [3, 4, '包装精美，做工细致。'],
    [7, 3, '一般般，和预期差不多。'],
    [8, 5, '性价比很高，值得购买。'],
  ],
  '布雷林 纯棉圆领短袖T恤': [
    [3, 5, '很透气，夏天穿正合适。'],
    [8, 2, '洗了一次有点缩水。', true, '亲，建议冷水手洗，平铺晾干哦。'],
  ],
  '听海 主动降噪蓝牙耳机': [
    [3, 5, '降噪效果明显，地铁上很安静。'],
    [7, 4, '音质不错，佩戴久了耳朵有点疼。', true],
  ],
  '布雷林 商务免烫长袖衬衫': [[3, 5, '免烫是真的，出差带着很方便。']],
}

/**
 * Names are copied into the rows from here, not read from the member table, so a new author needs
 * an entry.
 */
const NAMES: Record<number, string> = { 3: 'buyer', 7: 'lily', 8: 'zhangwei' }

/**
 * Runs after the goods seed at 40, whose rows it reads.
 */
export default defineSeed(86, ({ db, now }) => {
  const storeOf = db.prepare('SELECT c.store_id FROM goods g JOIN goods_common c USING (goods_commonid) WHERE g.goods_id = ?').pluck()
  const rows: Record<string, unknown>[] = []
  for (const [name, list] of Object.entries(EVALUATIONS)) {
    const goods = goodsIdsOf(db, name)
    list.forEach(([member, scores, content, anonymous = false, explain = ''], i) => {
      // Deals the evaluations round the goods ids in turn; with six ids, the twelve for the dress
      // would give each id two.
      const goodsId = goods[i % goods.length]
      // Ids run on across all goods. Times are two days and a varying number of hours apart: of
      // twelve, the first lies 24 days and 1 hour back, the last 2 days and 12 hours.
      rows.push({
        geval_id: rows.length + 1,
        geval_goodsid: goodsId,
        geval_storeid: storeOf.get(goodsId),
        geval_frommemberid: member,
        geval_frommembername: NAMES[member],
        geval_scores: scores,
        geval_content: content,
        geval_isanonymous: anonymous ? 1 : 0,
        geval_addtime: now - (list.length - i) * 2 * DAY - 3600 * (i + 1),
        geval_explain: explain,
      })
    })
  }
  insertRows(db, 'goods_evaluation', rows)
})
