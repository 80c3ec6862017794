// Memberbank controller: the member's withdraw accounts.
import type { BankInfoResult, BankListResult } from '../../../src/api/types/funds'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { addBankAccount, bankAccounts, deleteBankAccount, editBankAccount, ownBankAccount } from '../domain/banks'

/** What the member types: each rule is checked with its own message. */
const typed = () => field.text({ max: 1000 }).optional('')
/**
 * Shared by add and edit, so both accept the same four fields. A missing one becomes '' instead of
 * being refused here, which leaves the checks and their messages to the domain functions.
 */
const accountFields = { memberbank_type: typed(), memberbank_truename: typed(), memberbank_name: typed(), memberbank_no: typed() }

export default [
  action('Memberbank/bank_list', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db, member }): BankListResult => ({ bank_list: bankAccounts(db, member.member_id) }),
  }),
  action('Memberbank/bank_info', {
    method: 'POST',
    auth: 'member',
    fields: { memberbank_id: field.id() },
    // There is no test for a missing account here, unlike the address lookup: ownBankAccount's
    // result goes straight into the reply.
    handler: ({ db, member, params }): BankInfoResult => ({ bank_info: ownBankAccount(db, member.member_id, params.memberbank_id) }),
  }),
  action('Memberbank/bank_add', {
    method: 'POST',
    auth: 'member',
    fields: accountFields,
    // Nothing but the message is returned, so the client learns the new account's id from the
    // list.
    handler: ({ db, member, params, now }) => {
      addBankAccount(db, member.member_id, params, now)
      return new Reply(null, '添加成功')
    },
  }),
  action('Memberbank/bank_edit', {
    method: 'POST',
    auth: 'member',
    fields: { memberbank_id: field.id(), ...accountFields },
    // memberbank_id is required, while an omitted text field arrives as '' and looks the same as
    // one that was cleared. A client should therefore send all four fields, not just the changed
    // one.
    handler: ({ db, member, params }) => {
      editBankAccount(db, member.member_id, params.memberbank_id, params)
      return new Reply(null, '保存成功')
    },
  }),
  action('Memberbank/bank_del', {
    method: 'POST',
    auth: 'member',
    fields: { memberbank_id: field.id() },
    // The member's id goes along with the account's id, so the deletion is asked for within this
    // member's accounts.
    handler: ({ db, member, params }) => {
      deleteBankAccount(db, member.member_id, params.memberbank_id)
      return new Reply(null, '删除成功')
    },
  }),
] satisfies Family
