// Topic pages: page 1 draws a module of every kind the client knows (ticker, carousel with a missing slide, rich
// text, goods two to a row, icon menu, picture tabs, ranked goods); page 2 is switched off.
import { DAY, defineSeed, insertRows, type SeedContext } from './context'
import { firstGoodsId } from './lookup'

/** The demo topic page; the README links to it. */
export const DEMO_TOPIC_PAGE = 1

/**
 * File names count from 1 within a name, so 'banner' with two labels gives special/banner-1.svg
 * and special/banner-2.svg. Each call needs its own name, or two modules would ask for the same
 * paths.
 */
const pictures = (ctx: SeedContext, name: string, labels: string[], color: string, width: number, height: number) =>
  labels.map((label, i) => ({ path: ctx.picture(`special/${name}-${i + 1}.svg`, label, color, width, height) }))

/**
 * The count follows from the arguments, and an empty text still counts: texts('') is one entry
 * with empty content, not an empty list.
 */
const texts = (...lines: string[]) => ({ count: lines.length, list: lines.map((content) => ({ content })) })
/**
 * Unlike texts, this carries no count; links() gives an empty list that merely holds a group's
 * place.
 */
const links = (...addresses: string[]) => ({ list: addresses.map((content) => ({ content })) })

export default defineSeed(97, (ctx) => {
  const { db, now } = ctx
  // Keeps the order of the names, which matters for the ranked module. The ids are looked up while
  // this seed runs, so the goods must be in the database by then.
  const goods = (...names: string[]) => JSON.stringify(names.map((name) => firstGoodsId(db, name)))
  insertRows(db, 'editable_page', [
    { editable_page_id: DEMO_TOPIC_PAGE, editable_page_name: '春日焕新专题', editable_page_state: 1, editable_page_addtime: now - 3 * DAY },
    { editable_page_id: 2, editable_page_name: '往季清仓专题', editable_page_state: 0, editable_page_addtime: now - 60 * DAY },
  ])
  // The given content is spread last and so wins over the defaults: module 4 replaces the white
  // back_color with #fff3ea and keeps both margins. Content and goods ids are stored as JSON text,
  // with '[]' standing for no goods.
  const module = (sort: number, kind: number, content: Record<string, unknown>, goodsIds = '[]') => ({
    editable_page_id: DEMO_TOPIC_PAGE,
    editable_page_model_id: kind,
    editable_page_config_sort: sort,
    editable_page_config_content: JSON.stringify({ back_color: '#ffffff', margin_top: '0px', margin_bottom: '10px', ...content }),
    editable_page_config_goods: goodsIds,
  })
  // The first two arguments of each module are its place on the page and its kind. Groups in
  // image, text and link correspond by index, and so do the entries inside them: in the ticker,
  // group 0 is the picture with an empty text and no address, while group 1 pairs three texts with
  // three addresses. In the tabs, group 0 holds the three heads and groups 1 to 3 their contents,
  // so a new tab needs a head, a picture group and a link group. The picture counts are written by
  // hand and do not follow the lists.
  insertRows(db, 'editable_page_config', [
    module(1, 13, {
      image: [{ count: 1, list: pictures(ctx, 'ticker', ['快讯'], '#fc6e14', 80, 32) }],
      text: [texts(''), texts('春日焕新 全场满199减20', '新会员注册即送100积分', '每日10点限量抢购')],
      link: [links(), links('https://www.example.com/spring/sale', 'https://www.example.com/spring/points', 'https://www.example.com/spring/flash')],
    }),
    module(2, 1, {
      height: '160px',
      // three slides, the third without a picture
      image: [{ count: 3, list: pictures(ctx, 'banner', ['春日焕新 焕然一夏', '好茶季 明前新茶'], '#e0589b', 750, 320) }],
      link: [links('https://www.example.com/spring/fashion', 'https://www.example.com/spring/tea')],
    }),
    module(3, 2, {
      width: '100%',
      editor: [
        '<h3 style="text-align:center">春日焕新 · 活动说明</h3><p>活动期间全场商品<b>满199减20</b>，部分商品参加限时折扣与抢购。</p>' +
          '<ul><li>活动时间以页面显示为准</li><li>优惠不与其他活动同享</li></ul>',
      ],
    }),
    module(
      4,
      6,
      { back_color: '#fff3ea', text: [texts('春日新品推荐')] },
      goods('布雷林 法式碎花连衣裙', '布雷林 纯棉圆领短袖T恤', '步履 轻量缓震跑步鞋', '布雷林 防风连帽夹克', '布雷林 商务免烫长袖衬衫'),
    ),
    module(5, 12, {
      image: [{ count: 5, list: pictures(ctx, 'menu', ['服饰', '数码', '家电', '美妆', '食品'], '#2f6fd6', 96, 96) }],
      text: [texts('服饰', '数码', '家电', '美妆', '食品')],
      link: [
        links(
          'https://www.example.com/class/fashion',
          'https://www.example.com/class/digital',
          'https://www.example.com/class/home',
          'https://www.example.com/class/beauty',
          'https://www.example.com/class/food',
        ),
      ],
    }),
    module(6, 14, {
      // the heads: each picture holds the plain look on top and the chosen one below it
      image: [
        { count: 3, list: pictures(ctx, 'tab', ['女装 女装', '数码 数码', '家居 家居'], '#b84700', 125, 80) },
        { count: 2, list: pictures(ctx, 'tab1', ['连衣裙专场', '针织开衫专场'], '#f08db0', 360, 160) },
        { count: 2, list: pictures(ctx, 'tab2', ['手机焕新季', '耳机音箱专场'], '#3e9b5a', 360, 160) },
        { count: 1, list: pictures(ctx, 'tab3', ['家居好物节'], '#8e44ad', 360, 160) },
      ],
      link: [
        links(),
        links('https://www.example.com/tab/dress', 'https://www.example.com/tab/knit'),
        links('https://www.example.com/tab/phone', 'https://www.example.com/tab/audio'),
        links('https://www.example.com/tab/home'),
      ],
    }),
    module(
      7,
      15,
      {},
      goods('云帆 X20 5G智能手机', '听海 主动降噪蓝牙耳机', '悦家 IH电饭煲', '青禾 明前龙井绿茶', '素颜 保湿修护面霜', '木森 麦饭石不粘炒锅'),
    ),
  ])
  // Written out in full because module() ties its rows to the demo page. The default colour and
  // margins are therefore absent from this content.
  insertRows(db, 'editable_page_config', [
    {
      editable_page_id: 2,
      editable_page_model_id: 2,
      editable_page_config_sort: 1,
      editable_page_config_content: JSON.stringify({ editor: ['<p>往季商品清仓</p>'] }),
      editable_page_config_goods: '[]',
    },
  ])
})
