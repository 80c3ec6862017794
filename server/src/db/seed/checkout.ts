// What checkout needs of the demo shop: F-codes of the goods sold against one, the freight of a few goods,
// and cash on delivery offered.
import { cents, defineSeed, insertRows } from './context'
import { commonIdOf } from './lookup'

/** The F-codes of the speaker; the README lists the first. */
export const DEMO_FCODES = ['FC2024SPK01', 'FC2024SPK02', 'FC2024SPK03', 'FC2024SPK04', 'FC2024SPK05']

/** goods name: freight, yuan */
const FREIGHT: Record<string, number> = {
  '极光 编织快充数据线 1米': 6,
  '山野 烟台红富士苹果': 12,
  '山野 赣南脐橙': 12,
  '悦家 无线手持吸尘器': 15,
}

export default defineSeed(89, ({ db }) => {
  const speaker = commonIdOf(db, '听海 便携防水蓝牙音箱')
  insertRows(db, 'goods_fcode', DEMO_FCODES.map((code) => ({ goods_commonid: speaker, fc_code: code })))
  const setFreight = db.prepare('UPDATE goods_common SET goods_freight_cents = ? WHERE goods_commonid = ?')
  for (const [name, yuan] of Object.entries(FREIGHT)) setFreight.run(cents(yuan), commonIdOf(db, name))
  insertRows(db, 'config', [{ code: 'offpay_isuse', value: '1', is_public: 0 }])
})
