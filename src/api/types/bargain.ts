// Member_bargain controller: a member starts a bargain.

export interface MemberBargainAddResult {
  bargainorder_id: number
}
