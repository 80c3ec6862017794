/*
 * Holds the route table and the screen files against lists written out as text. `pairs` and
 * `names` parse those texts, and the first tests compare the result with the table's sections and
 * with the set of screens without a tab bar. The later tests look at what is made from the table:
 * the records of `buildRoutes`, and the loaders of the screen files, which must agree with the
 * route names and with the folder list made at build time.
 */
import { describe, expect, it } from 'vitest'
import screenFolders from 'virtual:screen-folders'
import { allScreens, buildRoutes, screenLists } from '.'
import { HOME_ROUTES, MEMBER_ROUTES, ROUTES_WITHOUT_FOOTER, SELLER_ROUTES, type RouteEntry } from './routeTable'

// The route lists as the shop's screen catalogue writes them: "Name path, Name path, ...".
const HOME = `HomeIndex index, HomeMap map, HomeDocument document, HomeArticleclass article_class, HomeArticlelist article_list, HomeArticledetail article_detail, HomeMemberRegister memberregister, HomeMemberBind memberbind, HomeMemberLogin memberlogin, HomeSellerLogin sellerlogin, HomeMemberForget memberforget, HomeGoodsclass goodsclass, HomeStoreclass storeclass, HomeBrand brand, HomeCart cart, HomeSearch search, HomeStorelist storelist, HomeStoredetail storedetail, HomeStoreabout storeabout, HomeStoreVoucher storevoucher, HomeGoodslist goodslist, HomeStoreGoodslist store_goodslist, HomeStoreGoodsclass store_goodsclass, HomeGoodsdetail goodsdetail, HomeGoodsConsult goodsconsult, HomePintuanList pintuan_list, HomePointsgoods pointsgoods, HomePointsgoodsDetail pointsgoods_detail, HomeBonusDetail bonus_detail, HomeMarketcard marketcard, HomeMarketzodiac marketzodiac, HomeMarketwheel marketwheel, HomeMarketegg marketegg, HomeBargainlist bargain_list, HomeBargainshare bargain_share, HomeSpecial special, HomeGroupBuyList groupbuy_list, HomeVrGroupBuyList vr_groupbuy_list.`
/**
 * The last five entries have names beginning with "Seller" but belong to the member section, so a
 * name's prefix does not tell which section its path is in.
 */
const MEMBER = `MemberIndex index, MemberPredepositList predeposit_list, MemberRechargeCardList recharge_card_list, MemberWithdrawList withdraw_list, MemberChatInfo chat_info, MemberChatList chat_list, MemberFriendList friend_list, MemberConsultList consult_list, MemberRechargeList recharge_list, MemberVoucherList voucher_list, MemberNoticeList notice_list, MemberSetting setting, MemberProfileSet profile_set, MemberPointList point_list, MemberPointSignin point_signin, MemberAddressList address_list, MemberAddressForm address_form, MemberBankList bank_list, MemberBankForm bank_form, MemberRefundList refund_list, MemberRefundForm refund_form, MemberRefundView refund_view, MemberVrRefundList vrrefund_list, MemberVrRefundForm vrrefund_form, MemberVrRefundView vrrefund_view, MemberReturnList return_list, MemberReturnForm return_form, MemberReturnView return_view, MemberReturnSend return_send, MemberInvoiceList invoice_list, MemberInvoiceForm invoice_form, MemberBuyStep1 buystep1, MemberVrBuyStep1 vrbuystep1, MemberPointsBuyStep1 pointsbuystep1, MemberPointsCart pointscart, MemberPointsOrderList pointsorder_list, MemberPointsOrderDetail pointsorder_detail, MemberInformList inform_list, MemberInformForm inform_form, MemberComplaintList complaint_list, MemberComplaintForm complaint_form, MemberBuyPay buypay, MemberOrderList order_list, MemberFavorite favorite, MemberOrderDetail order_detail, MemberOrderDeliver order_deliver, MemberOrderEvaluate order_evaluate, MemberVrOrderDetail vrorder_detail, MemberVrOrderEvaluate vrorder_evaluate, MemberVrOrderList vrorder_list, MemberEvaluateList evaluate_list, MemberInviterManage inviter_manage, MemberInviterUser inviter_user, MemberInviterOrder inviter_order, MemberMarketmanagelog marketmanagelog, MemberBonusreceive bonusreceive, MemberBargainlist bargain_list, MemberArrivalnotice arrivalnotice, MemberBrowseList browse_list, MemberAuth auth, SellerJoinin1 seller_joinin_1, SellerJoinin2 seller_joinin_2, SellerJoinin3 seller_joinin_3, SellerJoinin4 seller_joinin_4, SellerJoinin5 seller_joinin_5.`
/**
 * Paths such as "index" and "order_detail" also occur in the member section; the section's base
 * path keeps them apart, while the names must differ. A path cannot be worked out from its name
 * either: `SellerOrderList` is "orderlist", but `SellerVrOrderList` is "vrorder_list".
 */
const SELLER = `SellerIndex index, SellerConsultList consult_list, SellerChatInfo chat_info, SellerChatList chat_list, SellerAddressList address_list, SellerAddressForm address_form, SellerNoticeList notice_list, SellerVoucherList voucher_list, SellerVoucherForm voucher_form, SellerGoodsonline goodsonline, SellerGoodsForm1 goods_form_1, SellerGoodsForm2 goods_form_2, SellerGoodsForm3 goods_form_3, SellerRefundList refund_list, SellerRefundForm refund_form, SellerRefundView refund_view, SellerRefundDeliver refund_deliver, SellerEvaluateList evaluate_list, SellerOrderList orderlist, SellerOrderDetail order_detail, SellerOrderDeliver order_deliver, SellerOrderSend order_send, SellerVrOrderDetail vrorder_detail, SellerVrOrderList vrorder_list, SellerBillList billlist, SellerComplaintList complaint_list, SellerComplaintForm complaint_form, SellerStatisticsGeneral statistics_general, SellerSettingIndex setting_index, SellerSettingInfo setting_info, SellerInviter inviter, SellerInviterOrderList inviter_orderlist, SellerInviterGoodsList inviter_goodslist, SellerInviterGoodsForm inviter_goodsform, SellerAccount account, SellerAccountList account_list, SellerAccountForm account_form, SellerAccountGroupList accountgroup_list, SellerAccountGroupForm accountgroup_form, SellerGoodsClassList goodsclass_list, SellerGoodsClassForm goodsclass_form, SellerLogList log_list, SellerCostList cost_list, SellerMoney money, SellerMoneyLogList moneylog_list, SellerMoneyWithdrawList moneywithdraw_list, SellerDeposit deposit, SellerDepositList deposit_list, SellerDepositWithdrawList depositwithdraw_list, SellerTransportList transport_list, SellerTransportForm transport_form.`
/**
 * The labels before the colons must stay in lower case, because `names` takes each word that
 * starts with a capital for a screen.
 */
const WITHOUT_FOOTER = `- storefront: HomeStoredetail, HomeStoreabout, HomeStoreVoucher, HomeStoreGoodslist, HomeStoreGoodsclass, HomeGoodsdetail, HomeGoodsConsult, HomePointsgoodsDetail, HomeBonusDetail, HomeMarketcard, HomeMarketzodiac, HomeMarketwheel, HomeMarketegg, HomeGroupBuyList, HomeVrGroupBuyList;
- member centre: MemberChatInfo, MemberChatList, MemberFriendList, MemberBuyStep1, MemberVrBuyStep1, MemberPointsBuyStep1, MemberBuyPay;
- seller centre: SellerChatInfo, SellerChatList.`

/**
 * A pair is a capitalised word, one space and a lower-case path; the comma or full stop after it
 * ends the match. "HomeIndex index, HomeMap map" gives [["HomeIndex", "index"], ["HomeMap",
 * "map"]].
 */
const pairs = (text: string) => [...text.matchAll(/([A-Z]\w+) ([a-z0-9_]+)/g)].map((m) => [m[1], m[2]])
const names = (text: string) => [...text.matchAll(/\b([A-Z][A-Za-z0-9]+)\b/g)].map((m) => m[1])

describe('route table', () => {
  // The number in each row is the section's route count. It is checked apart from the names
  // because `pairs` silently skips an entry it cannot read.
  it.each([
    ['/home/', HOME, HOME_ROUTES, 38],
    ['/member/', MEMBER, MEMBER_ROUTES, 65],
    ['/seller/', SELLER, SELLER_ROUTES, 51],
  ] as const)('section %s has exactly the catalogue\'s names and paths, in order', (_s, text, table, count) => {
    expect(table.map((entry: RouteEntry) => [...entry])).toEqual(pairs(text))
    expect(table).toHaveLength(count)
  })

  it('hides the tab bar on exactly the 24 listed screens', () => {
    // Both sides are sorted because only membership matters: the set keeps its insertion order,
    // which need not be that of the text. The 24 are 15 storefront, 7 member and 2 seller screens.
    expect([...ROUTES_WITHOUT_FOOTER].sort()).toEqual(names(WITHOUT_FOOTER).sort())
    expect(ROUTES_WITHOUT_FOOTER.size).toBe(24)
  })

  it('gives every route a unique name and a footer flag, and starts with the empty path sent to the home page', () => {
    const routes = buildRoutes()
    expect(routes[0]).toMatchObject({ path: '/', redirect: '/home/index' })
    // The first record is the redirect, so the slice leaves the section records, whose children
    // are the screens.
    const children = routes.slice(1).flatMap((section) => section.children ?? [])
    // 154 is 38 + 65 + 51. Names must be unique across sections too, since vue-router drops the
    // earlier record when a name is added again.
    expect(new Set(children.map((r) => r.name)).size).toBe(154)
    for (const child of children) {
      expect(child.meta?.footer?.show).toBe(!ROUTES_WITHOUT_FOOTER.has(String(child.name)))
    }
  })

  // `screenLoader` finds a file by its name alone, so a misspelt file would never be opened and
  // its route would show the placeholder. A route that has no file does not fail here.
  it('every screen file is named after a route', async () => {
    const routeNames = new Set([...HOME_ROUTES, ...MEMBER_ROUTES, ...SELLER_ROUTES].map(([name]) => name))
    expect(Object.keys(await allScreens()).filter((name) => !routeNames.has(name))).toEqual([])
  })

  it('every folder of screens has its list, which holds exactly that folder\'s screens', async () => {
    // A folder without an entry in `screenLists` would leave its screens on the placeholder.
    // Checking this first names the folder, where the loop below would only fail on calling
    // undefined.
    expect(Object.keys(screenFolders).filter((folder) => !(folder in screenLists))).toEqual([])
    for (const [folder, names] of Object.entries(screenFolders)) {
      // Only the loaded names are sorted here, so the build-time list has to arrive in sorted
      // order already.
      expect(Object.keys(await screenLists[folder]!()).sort()).toEqual(names)
    }
    // With an empty folder list the checks above would pass without comparing anything; this one
    // would not. It also shows that a screen's folder need not follow its name.
    expect(screenFolders.orders).toContain('MemberBuyStep1')
  })
})
