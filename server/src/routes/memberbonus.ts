// Memberbonus controller: a member receives a red packet.
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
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
] satisfies Family
