// Store grades, the goods classes each demo store sells, and three members' store applications: one under
// review (joinin_wait), one passed with its fee due (joinin_pay) and one refused (joinin_fail).
import { createHash } from 'node:crypto'
import { cents, DAY, defineSeed, insertRows } from './context'
import { cardPng } from './png'

/** [name, yearly fee in yuan] */
export const STORE_GRADES: readonly [string, number][] = [
  ['白银店铺', 1000],
  ['黄金店铺', 3000],
  ['钻石店铺', 8000],
]

/** store id: grade id */
const STORE_GRADE_OF: Record<number, number> = { 1: 3, 2: 3, 3: 2, 4: 1, 5: 2 }

interface ApplicationSeed {
  member: number
  state: 10 | 20 | 30
  message?: string
  personal?: boolean
  company: string
  address: string
  provinceId: number
  detail: string
  lng: number
  lat: number
  contact: [name: string, phone: string, email: string]
  licence: [number: string, address: string, start: string, end: string]
  sphere: string
  sellerName: string
  storeName: string
  grade: number
  years: 1 | 2
  storeClass: number
  /** goods class paths by name, top class first */
  classes: string[][]
  color: string
}

const APPLICATIONS: readonly ApplicationSeed[] = [
  {
    member: 9,
    state: 10,
    company: '杭州周明服饰有限公司',
    address: '浙江 杭州市 西湖区',
    provinceId: 330106,
    detail: '西湖文化广场',
    lng: 120.1703,
    lat: 30.2806,
    contact: ['周明', '13800000009', 'joinin_wait@example.com'],
    licence: ['91330106MA2CXXXX1A', '浙江 杭州市 西湖区', '2018/3/15', '2038/3/14'],
    sphere: '服装、鞋帽、箱包的批发与零售',
    sellerName: 'zhouming_shop',
    storeName: '周明服饰专营店',
    grade: 2,
    years: 1,
    storeClass: 1,
    classes: [
      ['服饰鞋包', '女装', '连衣裙'],
      ['服饰鞋包', '男装', '衬衫'],
    ],
    color: '#5d6d7e',
  },
  {
    member: 10,
    state: 20,
    personal: true,
    company: '吴婷的茶铺',
    address: '四川 成都市 锦江区',
    provinceId: 510104,
    detail: '春熙路',
    lng: 104.0817,
    lat: 30.6571,
    contact: ['吴婷', '13800000010', 'joinin_pay@example.com'],
    licence: ['92510104MA6XXXX2B', '四川 成都市 锦江区', '2020/6/1', '2030/5/31'],
    sphere: '茶叶、茶具的零售',
    sellerName: 'wuting_tea',
    storeName: '吴婷茶铺',
    grade: 1,
    years: 2,
    storeClass: 3,
    classes: [['食品生鲜', '茗茶', '绿茶']],
    color: '#c0392b',
  },
  {
    member: 11,
    state: 30,
    message: '营业执照电子版不清晰，请重新上传后再提交',
    company: '深圳郑凯数码科技有限公司',
    address: '广东 深圳市 福田区',
    provinceId: 440304,
    detail: '深圳市民中心',
    lng: 114.066,
    lat: 22.549,
    contact: ['郑凯', '0755-88886666', 'joinin_fail@example.com'],
    licence: ['91440300MA5FXXXX3C', '广东 深圳市 福田区', '2019/9/9', '2039/9/8'],
    sphere: '电子产品及配件的销售',
    sellerName: 'zhengkai_digital',
    storeName: '郑凯数码',
    grade: 2,
    years: 1,
    storeClass: 2,
    classes: [
      ['手机数码', '数码配件', '充电宝'],
      ['图书音像'],
    ],
    color: '#2c3e50',
  },
]

/** A company's bank account, which is also its settlement account; a person's Alipay account (the phone). */
function accounts(a: ApplicationSeed) {
  const bank = {
    account_name: a.company,
    account_number: `62220210010${String(a.member).padStart(8, '0')}`,
    name: `中国工商银行${a.address.split(' ')[1]}分行`,
    address: a.address,
  }
  const none = { account_name: '', account_number: '', name: '', address: '' }
  const own = a.personal ? none : bank
  const settlement = a.personal ? { ...none, account_name: a.contact[0], account_number: a.contact[1] } : bank
  return {
    bank_account_name: own.account_name,
    bank_account_number: own.account_number,
    bank_name: own.name,
    bank_address: own.address,
    is_settlement_account: a.personal ? 0 : 1,
    settlement_bank_account_name: settlement.account_name,
    settlement_bank_account_number: settlement.account_number,
    settlement_bank_name: settlement.name,
    settlement_bank_address: settlement.address,
  }
}

export default defineSeed(55, (ctx) => {
  const { db } = ctx
  insertRows(
    db,
    'store_grade',
    STORE_GRADES.map(([name, fee], i) => ({ storegrade_id: i + 1, storegrade_name: name, storegrade_fee_cents: cents(fee), storegrade_sort: i + 1 })),
  )
  const setGrade = db.prepare('UPDATE store SET storegrade_id = ? WHERE store_id = ?')
  for (const [storeId, gradeId] of Object.entries(STORE_GRADE_OF)) setGrade.run(gradeId, Number(storeId))

  const classOf = db.prepare('SELECT gc_id, gc_parent_id, commis_rate FROM goods_class WHERE gc_id = ?')
  type ClassRow = { gc_id: number; gc_parent_id: number; commis_rate: number }
  const pathOf = (leaf: number): ClassRow[] => {
    const path: ClassRow[] = []
    for (let row = classOf.get(leaf) as ClassRow | undefined; row; row = classOf.get(row.gc_parent_id) as ClassRow | undefined) path.unshift(row)
    return path
  }
  // each demo store may sell the classes of its goods
  const storeClasses = db
    .prepare('SELECT DISTINCT store_id, gc_id FROM goods_common ORDER BY store_id, gc_id')
    .all() as { store_id: number; gc_id: number }[]
  insertRows(
    db,
    'store_bind_class',
    storeClasses.map(({ store_id, gc_id }, i) => {
      const path = pathOf(gc_id)
      return {
        store_id,
        class_1: path[0].gc_id,
        class_2: path[1]?.gc_id ?? 0,
        class_3: path[2]?.gc_id ?? 0,
        commis_rate: path.at(-1)!.commis_rate,
        sort: i + 1,
      }
    }),
  )

  const classByPath = (names: string[]): number[] => {
    const ids: number[] = []
    for (const name of names) {
      const id = db.prepare('SELECT gc_id FROM goods_class WHERE gc_name = ? AND gc_parent_id = ?').pluck().get(name, ids.at(-1) ?? 0)
      if (typeof id !== 'number') throw new Error(`seed: no goods class path ${names.join(' > ')}`)
      ids.push(id)
    }
    return ids
  }
  const addUpload = (memberId: number, what: string, color: string) => {
    const bytes = cardPng(480, 320, color)
    const path = `upload/joinin/${createHash('sha1').update(`${memberId}:${what}`).digest('hex').slice(0, 32)}.png`
    db.prepare('INSERT INTO upload (path, member_id, purpose, content_type, size, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      path,
      memberId,
      'joinin',
      'image/png',
      bytes.length,
      bytes,
      ctx.now - 5 * DAY,
    )
    return path
  }

  for (const a of APPLICATIONS) {
    const fee = STORE_GRADES[a.grade - 1][1]
    insertRows(db, 'store_joinin', [
      {
        member_id: a.member,
        joinin_state: a.state,
        joinin_message: a.message ?? '',
        store_type: a.personal ? 1 : 0,
        company_name: a.company,
        company_address: a.address,
        company_province_id: a.provinceId,
        company_address_detail: a.detail,
        store_longitude: a.lng,
        store_latitude: a.lat,
        company_registered_capital: a.personal ? '' : '100',
        contacts_name: a.contact[0],
        contacts_phone: a.contact[1],
        contacts_email: a.contact[2],
        business_licence_number: a.licence[0],
        business_licence_address: a.licence[1],
        business_licence_start: a.licence[2],
        business_licence_end: a.licence[3],
        business_sphere: a.sphere,
        business_licence_number_electronic: addUpload(a.member, 'licence', a.color),
        accounts_saved: 1,
        ...accounts(a),
        seller_name: a.sellerName,
        store_name: a.storeName,
        storegrade_id: a.grade,
        joinin_year: a.years,
        storeclass_id: a.storeClass,
        paying_amount_cents: a.state === 20 ? cents(fee * a.years) : 0,
        created_at: ctx.now - 6 * DAY,
        updated_at: ctx.now - 2 * DAY,
      },
    ])
    insertRows(
      db,
      'store_joinin_class',
      a.classes.map((names, i) => {
        const ids = classByPath(names)
        return { member_id: a.member, position: i + 1, class_1: ids[0], class_2: ids[1] ?? 0, class_3: ids[2] ?? 0 }
      }),
    )
  }
})
