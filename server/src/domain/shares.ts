// Handing out what is left of an amount in the shares still to come, one share at a time: the cuts that take a
// bargain down to its floor price, the random packets of a red packet. A share is at most twice the even share
// and never more than is left; while every share to come can have a cent, each has one; the last takes the rest.
import type { RandomSource } from './drawRandom'

/** The next share of `leftCents` with `sharesLeft` shares (this one included) still to come. */
export function nextShare(leftCents: number, sharesLeft: number, random: RandomSource): number {
  if (!Number.isInteger(leftCents) || leftCents < 0) throw new RangeError(`cannot share ${leftCents} cents`)
  if (!Number.isInteger(sharesLeft) || sharesLeft < 1) throw new RangeError(`cannot share in ${sharesLeft} shares`)
  if (sharesLeft === 1) return leftCents
  const centEach = leftCents >= sharesLeft
  const lowest = centEach ? 1 : 0
  const highest = Math.min(Math.floor((2 * leftCents) / sharesLeft), centEach ? leftCents - (sharesLeft - 1) : leftCents)
  return lowest + random.below(highest - lowest + 1)
}
