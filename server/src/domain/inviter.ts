// Invitations: a member's invitation link with its QR pictures, the members the member invited and the
// commissions earned on their orders. Other members are named by their account name only.
import type { InvitedMemberCard, InviterCommissionCard, InviterInfoRecord } from '../../../src/api/types/inviter'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import { yuan } from './money'
import { ORDER_STATE } from './orders'
import { pictureUrl } from './pictures'
import { displayTime } from './time'

/** The registration page with the member as inviter, in path form. */
export const invitationLink = (origin: string, memberId: number) => `${origin}/home/memberregister?inviter_id=${memberId}`

/** The address of the poster picture of a member's invitation link (see site/poster.ts). */
export const posterAddress = (origin: string, memberId: number) => `${origin}/home/inviter_poster?inviter_id=${memberId}`

export const NO_WECHAT_MESSAGE = '商城未配置微信公众号，暂无公众号推广二维码'

/**
 * The member's link, the poster and, while the shop's WeChat official account is set up, the account's QR picture
 * of the link.
 */
export function inviterInfo(memberId: number, origin: string, settings: Pick<Settings, 'wechatAppId' | 'wechatJsapiTicket'>): InviterInfoRecord {
  const link = invitationLink(origin, memberId)
  const wechat = settings.wechatAppId !== '' && settings.wechatJsapiTicket !== ''
  return {
    inviter_url: link,
    refer_qrcode_weixin: wechat ? `${origin}/home/qrcode?url=${encodeURIComponent(link)}` : '',
    wx_error_msg: wechat ? '' : NO_WECHAT_MESSAGE,
    refer_qrcode_logo: posterAddress(origin, memberId),
  }
}

interface InvitedRow {
  member_id: number
  member_avatar: string
  member_name: string
  member_addtime: number
  member_logintime: number
  inviter_1: string
  inviter_2: string | null
  inviter_3: string | null
}

/** The members whose inviter is the member, the latest registered first, each with the names up their chain. */
export function invitedMembers(db: Db, memberId: number, origin: string, page: PageRequest): Page<InvitedMemberCard> {
  const found = paginate<InvitedRow>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM member WHERE inviter_id = @memberId',
      rowsSql: `SELECT m.member_id, m.member_avatar, m.member_name, m.member_addtime, m.member_logintime,
                       i1.member_name AS inviter_1, i2.member_name AS inviter_2, i3.member_name AS inviter_3
                FROM member m
                JOIN member i1 ON i1.member_id = m.inviter_id
                LEFT JOIN member i2 ON i2.member_id = i1.inviter_id
                LEFT JOIN member i3 ON i3.member_id = i2.inviter_id
                WHERE m.inviter_id = @memberId ORDER BY m.member_addtime DESC, m.member_id DESC`,
    },
    { memberId },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((m) => ({
      member_id: m.member_id,
      member_avatar: pictureUrl(origin, m.member_avatar),
      member_name: m.member_name,
      inviters: [m.inviter_1, m.inviter_2, m.inviter_3].filter((name): name is string => name !== null),
      member_addtime: displayTime(m.member_addtime),
      member_logintime: m.member_logintime > 0 ? displayTime(m.member_logintime) : '',
    })),
  }
}

interface CommissionRow {
  orderinviter_id: number
  orderinviter_order_sn: string
  orderinviter_remark: string
  orderinviter_money_cents: number
  orderinviter_valid: number
  orderinviter_addtime: number
  order_state: number | null
}

/** The member's commissions, the latest first; one of a cancelled order does not count. */
export function commissions(db: Db, memberId: number, page: PageRequest): Page<InviterCommissionCard> {
  const found = paginate<CommissionRow>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM inviter_commission WHERE orderinviter_member_id = @memberId',
      rowsSql: `SELECT c.orderinviter_id, c.orderinviter_order_sn, c.orderinviter_remark, c.orderinviter_money_cents,
                       c.orderinviter_valid, c.orderinviter_addtime, o.order_state
                FROM inviter_commission c LEFT JOIN orders o ON o.order_id = c.orderinviter_order_id
                WHERE c.orderinviter_member_id = @memberId ORDER BY c.orderinviter_addtime DESC, c.orderinviter_id DESC`,
    },
    { memberId },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((c) => ({
      orderinviter_id: c.orderinviter_id,
      orderinviter_order_sn: c.orderinviter_order_sn,
      orderinviter_remark: c.orderinviter_remark,
      orderinviter_money: yuan(c.orderinviter_money_cents),
      orderinviter_valid: c.orderinviter_valid === 1 && c.order_state !== null && c.order_state !== ORDER_STATE.cancelled,
      orderinviter_addtime: c.orderinviter_addtime,
    })),
  }
}
