// Adverts of the home page, articles, documents and the configuration list.
import { DAY, defineSeed, insertRows, type SeedContext } from './context'
import { firstGoodsId } from './lookup'

/**
 * Newest first: each notice is dated three days before the one above it, so the first is from the
 * moment of seeding and the thirteenth is 36 days old.
 */
const NOTICES = [
  '布雷林商城春季焕新活动正式开启',
  '关于五一假期物流配送安排的公告',
  '新用户注册即送100积分',
  '数码星球专营店入驻布雷林商城',
  '山野优选：春茶季新品预售开始',
  '关于谨防电话诈骗的安全提醒',
  '会员积分规则调整说明',
  '悦家电器以旧换新活动细则',
  '商城客服服务时间调整通知',
  '店铺优惠券使用规则说明',
  '布雷林官方自营店全场包邮活动',
  '关于部分地区暂停配送的通知',
  '商城隐私政策更新说明',
]

/**
 * Each key becomes an article class and each pair a title with its HTML content. An empty list
 * still gives a class, only without articles. The title 购物流程 is looked up by adverts, so renaming
 * it here means renaming it there.
 */
const HELP: Record<string, [string, string][]> = {
  新手指南: [
    ['如何注册成为会员', '<p>打开商城首页，点击“我的”，选择“注册”，按提示填写用户名、密码与手机号即可完成注册。</p>'],
    ['购物流程', '<ol><li>挑选商品并选择规格</li><li>加入购物车或立即购买</li><li>填写收货地址并提交订单</li><li>选择支付方式完成付款</li></ol>'],
    ['会员积分与等级', '<p>购物、签到与评价均可获得积分，积分可在积分商城兑换礼品。</p>'],
  ],
  支付方式: [
    ['在线支付说明', '<p>商城支持支付宝、微信支付与通联支付，付款成功后订单状态会即时更新。</p>'],
    ['余额支付', '<p>账户余额可用于支付订单，使用余额支付前请先设置支付密码。</p>'],
  ],
  配送服务: [
    ['配送范围及运费', '<p>商城支持全国配送，运费以结算页显示为准，部分店铺满额包邮。</p>'],
    ['验货与签收', '<p>签收前请当面检查外包装，如有破损请拒收并联系客服。</p>'],
  ],
  售后服务: [
    ['退换货政策', '<p>支持七天无理由退换货的商品，在签收后七天内可申请退换。</p>'],
    ['退款说明', '<p>退款将在商家确认后原路退回，一般1至5个工作日到账。</p>'],
  ],
  关于我们: [],
}

/**
 * Wraps each line in a paragraph without escaping it, so the text passed in is taken as HTML.
 */
const paragraphs = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')

/**
 * Builds the advert rows from ids looked up by name, so the goods, the goods classes and the help
 * articles must already be in their tables.
 */
function adverts(ctx: SeedContext) {
  const { db } = ctx
  // Targets are stored as text because the same column also holds paths.
  const goods = (name: string) => String(firstGoodsId(db, name))
  // String(notice) would turn a missing article into the text "undefined" instead of failing, so
  // this title has to stay equal to the one in HELP.
  const notice = db.prepare("SELECT article_id FROM article WHERE article_title = '购物流程'").pluck().get()
  // Matches a name at any level of the tree; both names used below are leaves.
  const classId = (name: string) => db.prepare('SELECT gc_id FROM goods_class WHERE gc_name = ?').pluck().get(name)
  // Position, title, type, target, colour. The type decides how the target is read: a goods, store
  // or article id, or for url a path with its query.
  const rows: [string, string, string, string, string][] = [
    ['mobile_banner', '云帆X20 新品上市', 'goods', goods('云帆 X20 5G智能手机'), '#2f6fd6'],
    ['mobile_banner', '布雷林旗舰店 春装上新', 'store', '2', '#c62f2f'],
    ['mobile_banner', '新人购物指南', 'article', String(notice), '#e08a1e'],
    ['mobile_banner', '限时折扣专场', 'url', '/home/goodslist?xianshi=1', '#8e44ad'],
    ['mobile_nav', '手机', 'url', `/home/goodslist?cate_id=${classId('智能手机')}`, '#2f6fd6'],
    ['mobile_nav', '女装', 'url', `/home/goodslist?cate_id=${classId('连衣裙')}`, '#f08db0'],
    ['mobile_nav', '数码星球', 'store', '3', '#3e9b5a'],
    ['mobile_nav', '春茶', 'goods', goods('青禾 明前龙井绿茶'), '#16a085'],
    ['mobile_nav', '新手指南', 'article', String(notice), '#c9a646'],
    ['mobile_floor', '悦家电器 品质生活', 'store', '5', '#8e44ad'],
    ['mobile_floor', '山野优选 每日坚果', 'goods', goods('山野 每日坚果礼盒'), '#7a5230'],
    ['mobile_promotion', '降噪耳机 限时直降', 'goods', goods('听海 主动降噪蓝牙耳机'), '#34495e'],
    ['mobile_promotion', '无线吸尘器', 'goods', goods('悦家 无线手持吸尘器'), '#8e44ad'],
    ['mobile_promotion', '山野优选食品店', 'store', '4', '#3e9b5a'],
  ]
  // Width and height of the picture for each position. They are spread into the picture call, so a
  // position without an entry here would throw.
  const sizes: Record<string, [number, number]> = {
    mobile_banner: [750, 320],
    mobile_nav: [96, 96],
    mobile_floor: [750, 240],
    mobile_promotion: [375, 375],
  }
  // Ids and sorts run through the whole list instead of starting again at each position. The small
  // navigation pictures carry only the first two characters of the title, so 数码星球 is drawn as 数码.
  insertRows(
    db,
    'adv',
    rows.map(([position, title, type, target, color], i) => ({
      adv_id: i + 1,
      ap_code: position,
      adv_title: title,
      adv_type: type,
      adv_typedate: target,
      adv_code: ctx.picture(`adv/${i + 1}.svg`, position === 'mobile_nav' ? title.slice(0, 2) : title, color, ...sizes[position]),
      adv_sort: i + 1,
    })),
  )
}

/**
 * Order 60 comes after the classes at 30 and the goods at 40, which the adverts point to.
 */
export default defineSeed(60, (ctx) => {
  const { db, now } = ctx
  // The notices take class 1 and the code notice; the help groups follow from 2.
  const classes = ['商城公告', ...Object.keys(HELP)]
  insertRows(
    db,
    'article_class',
    classes.map((name, i) => ({ ac_id: i + 1, ac_code: i === 0 ? 'notice' : '', ac_name: name, ac_sort: i + 1 })),
  )
  const articles: Record<string, unknown>[] = NOTICES.map((title, i) => ({
    ac_id: 1,
    article_title: title,
    article_content: paragraphs(`${title}。`, '详情请关注商城首页与各店铺公告，感谢您对布雷林商城的支持。'),
    article_time: now - i * 3 * DAY,
  }))
  // The offset of 2 matches the class ids given above: 新手指南 is 2, 支付方式 3, and so on. All help
  // articles are dated 60 days back and sorted by their place in the group.
  Object.values(HELP).forEach((list, i) =>
    list.forEach(([title, content], j) =>
      articles.push({ ac_id: i + 2, article_title: title, article_content: content, article_sort: j + 1, article_time: now - 60 * DAY }),
    ),
  )
  // The default of 255 stands before the spread, so help articles keep their own sort and only
  // notices take it. insertRows reads its columns from the first row, which is a notice, so
  // without the default article_sort would be missing from the statement for the help articles
  // too.
  insertRows(db, 'article', articles.map((a, i) => ({ article_id: i + 1, article_sort: 255, ...a })))

  insertRows(db, 'document', [
    {
      document_id: 1,
      document_code: 'agreement',
      document_title: '布雷林商城用户服务协议',
      document_content: paragraphs(
        '欢迎您注册成为布雷林商城会员。请您在注册前仔细阅读本协议。',
        '一、您应保证注册信息真实、准确，并妥善保管账号与密码。',
        '二、您在商城购物时，应遵守商品页面所示的交易规则。',
        '三、商城依法保护您的个人信息，未经您同意不会向第三方提供。',
      ),
      document_time: now - 90 * DAY,
    },
    {
      document_id: 2,
      document_code: 'open_store',
      document_title: '布雷林商城店铺入驻协议',
      document_content: paragraphs(
        '申请入驻前，请您仔细阅读本协议的全部内容。',
        '一、入驻商家应提供真实有效的营业执照与经营资质。',
        '二、商家应保证所售商品来源合法、质量合格，并按承诺提供售后服务。',
        '三、商城按类目收取佣金，结算周期与方式以商家后台公示为准。',
      ),
      document_time: now - 90 * DAY,
    },
  ])

  // Has to follow the article insert, because the adverts look up the id of a help article.
  adverts(ctx)

  const licence = ctx.picture('site/business-licence.svg', '营业执照 布雷林商城', '#f5efe0', 600, 420)
  // node_site_url and wechat_appid are filled in at reply time: this server's origin, the WeChat setting
  const config: [string, string, number][] = [
    ['site_name', '布雷林商城', 1],
    ['node_site_use', '1', 1],
    ['node_site_url', '', 1],
    ['wechat_appid', '', 1],
    ['weixin_isuse', '1', 1],
    ['sina_isuse', '1', 1],
    ['qq_isuse', '1', 1],
    ['business_licence', licence, 1],
    ['points_isuse', '1', 1],
    ['points_signin_isuse', '1', 1],
    ['points_signin_cycle', '7', 1],
    ['points_signin_reward', '20', 1],
    ['points_signin', '5', 1],
    ['points_reg', '100', 1],
    ['inviter_open', '1', 1],
    ['sms_gateway', 'outbox', 0],
  ]
  // The third element becomes is_public; of these settings only sms_gateway is kept non-public.
  // The seed of order 89 adds offpay_isuse to the same table, so that code must not be listed here
  // as well.
  insertRows(db, 'config', config.map(([code, value, isPublic]) => ({ code, value, is_public: isPublic })))
})
