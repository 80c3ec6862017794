// Marketmanage controller: a draw activity of the lucky games, as a member or a visitor sees it.
import type { MarketmanageInfoResult } from '../../../src/api/types/draws'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { drawActivity } from '../domain/draws'

export default [
  action('Marketmanage/get_info', {
    method: 'GET',
    auth: 'none',
    // the member's token comes as `key`; without one (or "", "null") the caller is a visitor
    tokenInKey: true,
    fields: { marketmanage_id: field.id() },
    handler: ({ db, params, member, now, reply }) => {
      // the allowance changes with every draw: never kept by a cache
      reply.header('cache-control', 'no-store')
      const { result, message } = drawActivity(db, params.marketmanage_id, member?.member_id ?? null, now)
      return new Reply<MarketmanageInfoResult>(result, message)
    },
  }),
] satisfies Family
