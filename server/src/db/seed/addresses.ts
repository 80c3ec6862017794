// The demo members' delivery addresses: the buyer has two, the first of them the default.
import { defineSeed, insertRows } from './context'

/** [member, name, mobile, district id, "province city district", street and house, default] */
const ADDRESSES: [number, string, string, number, string, string, boolean][] = [
  [3, '王小雨', '13800000003', 330106, '浙江 杭州市 西湖区', '文一西路88号3幢402室', true],
  [3, '王建国', '13900000033', 310104, '上海 上海市 徐汇区', '漕溪北路120弄5号801室', false],
  [7, '李莉', '13800000007', 310104, '上海 上海市 徐汇区', '漕溪北路120弄5号801室', true],
  [8, '张伟', '13800000008', 110105, '北京 北京市 朝阳区', '建国路66号华贸中心2号楼1203', true],
]

export default defineSeed(32, ({ db }) => {
  const cityOf = db.prepare('SELECT area_parent_id FROM area WHERE area_id = ?').pluck()
  insertRows(
    db,
    'address',
    ADDRESSES.map(([member, name, mobile, district, areaInfo, detail, isDefault]) => ({
      member_id: member,
      address_realname: name,
      address_mob_phone: mobile,
      city_id: cityOf.get(district) as number,
      area_id: district,
      area_info: areaInfo,
      address_detail: detail,
      address_is_default: isDefault ? 1 : 0,
    })),
  )
})
