// Memberinviter controller: the member's invitation link and posters, the members invited and the commissions.
// (The check that the member may open these pages is with the Member controller.)
import type { InvitedMemberListResult, InviterCommissionListResult, InviterInfoRecord } from '../../../src/api/types/inviter'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { commissions, invitedMembers, inviterInfo } from '../domain/inviter'

export default [
  action('Memberinviter/index', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ member, origin, settings }): InviterInfoRecord => inviterInfo(member.member_id, origin, settings),
  }),
  action('Memberinviter/user', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, params, member, origin }): InvitedMemberListResult => {
      const page = invitedMembers(db, member.member_id, origin, params)
      return { list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('Memberinviter/order', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, params, member }): InviterCommissionListResult => {
      const page = commissions(db, member.member_id, params)
      return { list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
] satisfies Family
