// Memberbonus controller: a member receives a red packet, and lists the red packets received.
import type { BonusReceiveListResult } from '../../../src/api/types/records'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { bonusReceipts } from '../domain/activityRecords'
import { bonusIdOf, receiveBonus, receivedMessage } from '../domain/bonus'
import { randomSource } from '../domain/drawRandom'

export default [
  action('Memberbonus/receive', {
    // a GET that changes something: it pays once per member however often it comes, and no cache may answer it
    method: 'GET',
    auth: 'member',
    fields: { bonus_id: field.text({ max: 20 }).optional('') },
    handler: ({ db, params, member, now, settings, reply }): Reply<null> => {
      reply.header('cache-control', 'no-store')
      const bonusId = bonusIdOf(params.bonus_id)
      const source = randomSource(settings.drawSeed, `bonus:${bonusId}:member:${member.member_id}`)
      return new Reply(null, receivedMessage(receiveBonus(db, bonusId, member.member_id, now, source)))
    },
  }),
  action('Memberbonus/get_receive_list', {
    method: 'GET',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, params, member }): BonusReceiveListResult => {
      const page = bonusReceipts(db, member.member_id, params)
      return { log_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
] satisfies Family
