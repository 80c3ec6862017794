// Memberpoints controller: the points log, the sign-in calendar and today's sign-in.
import type { PointsLogResult, PointsSigninResult, SigninAddResult } from '../../../src/api/types/points'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { pointsLog, signIn, signinMonth } from '../domain/points'

/**
 * Shows the points log and the sign-in calendar, and records today's sign-in. The calendar and the
 * sign-in both take the time from the context, so they agree on which day is today.
 */
export default [
  action('Memberpoints/pointslog', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(),
    handler: ({ db, params, member }): PointsLogResult => {
      const { rows, hasmore, page_total } = pointsLog(db, member.member_id, params)
      return { log_list: rows, hasmore, page_total }
    },
  }),
  action('Memberpoints/points_signin', {
    method: 'POST',
    auth: 'member',
    // "" for the month of today
    fields: { search_day: field.text({ max: 10 }).optional('') },
    // The day is trimmed before it is passed on, so a text of blanks counts as "" and also means
    // the current month.
    handler: ({ db, params, member, now }): PointsSigninResult => signinMonth(db, member.member_id, params.search_day.trim(), now),
  }),
  action('Memberpoints/signin_add', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db, member, now }): Reply<SigninAddResult> => {
      const { points, reward, cycle, member_points } = signIn(db, member.member_id, now)
      // The streak part appears only for a reward above 0: points 5 and reward 0 tell of 5 points,
      // while reward 10 adds a second clause with the 10.
      const message = `签到成功，获得${points}积分${reward > 0 ? `，连续签到奖励${reward}积分` : ''}`
      return new Reply({ member_signin_info: { member_signin_days_cycle: cycle, member_points } }, message)
    },
  }),
] satisfies Family
