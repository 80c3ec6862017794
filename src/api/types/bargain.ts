// Member_bargain controller: a member starts a bargain.

export interface MemberBargainAddResult {
  bargainorder_id: number
}

/** The cut just made. */
export interface MemberBargainAddLogResult {
  pbargainlog_price: string
}
