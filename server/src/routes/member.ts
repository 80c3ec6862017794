// Member and Memberinviter controllers: the member home's record and the invitation check.
import type { MemberHomeReply, MemberInformationReply } from '../../../src/api/types/member'
import { ApiError } from '../api/envelope'
import { action, type Family } from '../api/registry'
import { memberInfo } from '../auth/accounts'
import { isSwitchOn } from '../domain/config'
import { memberOrderCounts } from '../domain/orders'
import { ownStoreId } from '../domain/stores'

export default [
  action('Member/index', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db, member, origin }): MemberHomeReply => {
      const storeId = ownStoreId(db, member.member_id)
      return {
        member_info: {
          ...memberInfo(member, origin),
          ...memberOrderCounts(db, member.member_id),
          ...(storeId === undefined ? {} : { store_id: storeId }),
        },
      }
    },
  }),
  action('Member/information', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ member, origin }): MemberInformationReply => ({ member_info: memberInfo(member, origin) }),
  }),
  action('Memberinviter/check', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db }) => {
      if (!isSwitchOn(db, 'inviter_open')) throw new ApiError('推广功能暂未开启')
      return null
    },
  }),
] satisfies Family
