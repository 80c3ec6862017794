// The demo buyer's delivery addresses: home (the default, where the seeded orders went), office and parents;
// lily's and zhangwei's one address each. Members who register later start with none.
import { DAY, defineSeed, insertRows } from './context'
import { districtPlace } from './lookup'

/** [member, name, mobile, district id, street and house] */
type AddressSeed = [member: number, name: string, mobile: string, district: number, detail: string]

const ADDRESSES: readonly AddressSeed[] = [
  [3, '王小雨', '13800000003', 330106, '文一西路88号3幢402室'],
  [3, '王小雨', '13800000003', 310115, '世纪大道100号环球金融中心28楼'],
  [3, '王建国', '13900000033', 440305, '高新南一道9号科技园小区5栋1601'],
  [7, '李莉', '13800000007', 310104, '漕溪北路120弄5号801室'],
  [8, '张伟', '13800000008', 110105, '建国路66号华贸中心2号楼1203'],
]

export default defineSeed(82, ({ db, now }) => {
  const firstOf = new Set<number>()
  insertRows(
    db,
    'member_address',
    ADDRESSES.map(([member, name, mobile, district, detail], i) => {
      const place = districtPlace(db, district)
      const isDefault = !firstOf.has(member)
      firstOf.add(member)
      return {
        member_id: member,
        address_realname: name,
        address_mob_phone: mobile,
        area_id: district,
        city_id: place.city_id,
        area_info: place.area_info,
        address_detail: detail,
        address_is_default: isDefault ? 1 : 0,
        address_addtime: now - (30 - i) * DAY,
      }
    }),
  )
})
