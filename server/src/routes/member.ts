// Member and Memberinviter controllers: the member's own record (the home's, the profile, the avatar, the real-name
// verification with its ID photos) and the invitation check.
import type { EditAuthResult, MemberHomeReply, MemberInformationReply } from '../../../src/api/types/member'
import { ApiError, Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { memberInfo } from '../auth/accounts'
import { isSwitchOn } from '../domain/config'
import { memberOrderCounts } from '../domain/orders'
import { dropIdPhoto, editProfile, ID_SLOT_NAMES, saveIdPhoto, setAvatar, submitAuth } from '../domain/profile'
import { ownStoreId } from '../domain/stores'
import { MAX_PICTURE_BYTES } from '../domain/uploads'

/** What the member types: each rule is checked with its own message. */
const typed = () => field.text({ max: 1000 }).optional('')
/**
 * Shared by edit_auth and drop_auth, so a picture can be removed under exactly the names it can be
 * saved under. Adding a name to ID_SLOT_NAMES opens it to both.
 */
const slot = () => field.oneOf(...ID_SLOT_NAMES)

/**
 * `satisfies` checks the entries against Family at compile time without widening the array to that
 * type.
 */
export default [
  action('Member/index', {
    method: 'POST',
    auth: 'member',
    fields: {},
    // The three spreads build one flat record, and a later spread would win over an earlier one on
    // a shared key. A member without a store gets no store_id key at all, rather than a null or a
    // 0.
    handler: ({ db, member, origin, now }): MemberHomeReply => {
      const storeId = ownStoreId(db, member.member_id)
      return {
        member_info: {
          ...memberInfo(member, origin, now),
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
    handler: ({ member, origin, now }): MemberInformationReply => ({ member_info: memberInfo(member, origin, now) }),
  }),
  action('Member/edit_information', {
    method: 'POST',
    auth: 'member',
    fields: { member_nickname: typed(), member_qq: typed(), member_ww: typed(), member_birthday: typed() },
    // Only member_qq is trimmed; the other three go on as typed. A field the request leaves out
    // arrives as '', so editProfile can't tell it from one the member has emptied.
    handler: ({ db, member, params, now }) => {
      editProfile(db, member.member_id, { ...params, member_qq: params.member_qq.trim() }, now)
      return new Reply(null, '保存成功')
    },
  }),
  action('Member/edit_memberavatar', {
    method: 'POST',
    auth: 'member',
    upload: { maxBytes: MAX_PICTURE_BYTES },
    fields: {},
    handler: ({ db, member, upload, now, origin }) => new Reply(setAvatar(db, member, { upload, now, origin }), '头像已更新'),
  }),
  action('Member/edit_auth', {
    method: 'POST',
    auth: 'member',
    upload: { maxBytes: MAX_PICTURE_BYTES },
    // the slot the picture goes to: one of three names, never a path
    fields: { id: slot() },
    // params.id is the slot name, not a number. The reply carries whatever path saveIdPhoto
    // returns for the stored picture.
    handler: ({ db, member, params, upload, now, origin }): Reply<EditAuthResult> =>
      new Reply({ file_path: saveIdPhoto(db, member, params.id, { upload, now, origin }) }, '上传成功'),
  }),
  action('Member/drop_auth', {
    method: 'POST',
    auth: 'member',
    fields: { file_name: slot() },
    // file_name holds a slot name too, the same value edit_auth takes as `id`.
    handler: ({ db, member, params }) => {
      dropIdPhoto(db, member, params.file_name)
      return new Reply(null, '删除成功')
    },
  }),
  action('Member/auth', {
    method: 'POST',
    auth: 'member',
    fields: { member_truename: typed(), member_idcard: typed(), if_confirm: field.flag().optional(0) },
    // The success message is the string submitAuth returns, so it can differ with the outcome.
    // if_confirm is 0 or 1 and defaults to 0: only a sent 1 makes `confirm` true.
    handler: ({ db, member, params, now }) =>
      new Reply(null, submitAuth(db, member, { truename: params.member_truename, idcard: params.member_idcard, confirm: params.if_confirm === 1 }, now)),
  }),
  action('Memberinviter/check', {
    method: 'POST',
    auth: 'member',
    fields: {},
    // Answers null when the switch is on; a closed feature is told to the client as an error, not
    // as a value in the result.
    handler: ({ db }) => {
      if (!isSwitchOn(db, 'inviter_open')) throw new ApiError('推广功能暂未开启')
      return null
    },
  }),
] satisfies Family
