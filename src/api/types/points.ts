// The points log and the daily sign-in. Pure types: shared by the client and the shop server.
import type { PagedResult } from './envelope'

export interface PointsLogRecord {
  pl_id: number
  /** signed: above 0 a gain */
  pl_points: number
  /** what the points were for */
  stagetext: string
  addtimetext: string
}

export interface PointsLogResult extends PagedResult {
  log_list: PointsLogRecord[]
}

/** One day of the sign-in calendar's month. */
export interface SigninDay {
  /** the day of the month */
  num: number
  /** "YYYY-MM-DD" */
  day: string
  /** signed in that day */
  state: boolean
  /** its weekday, 0 for a Sunday: on the first day, the empty cells before it in a week row from Sunday */
  week: number
}

export interface PointsSigninResult {
  /** signed in today */
  if_signin: boolean
  day_list: SigninDay[]
  /** Unix seconds at noon UTC of the day asked for: the phone's local date is that day from UTC-11 to UTC+11 */
  time: number
}

export interface MemberSigninInfo {
  /** days signed in a row within the current cycle (0 when a cycle has just been completed) */
  member_signin_days_cycle: number
  member_points: number
  [key: string]: unknown
}

export interface SigninAddResult {
  member_signin_info: MemberSigninInfo
}
