// The zodiac board: twelve cards dealt one every 100 ms, a highlight that moves every 3000 ms, and where the prize
// mark lands after a draw that won nothing.
import face1 from '../assets/zodiac-1.svg'
import face2 from '../assets/zodiac-2.svg'
import face3 from '../assets/zodiac-3.svg'
import face4 from '../assets/zodiac-4.svg'
import face5 from '../assets/zodiac-5.svg'
import face6 from '../assets/zodiac-6.svg'
import face7 from '../assets/zodiac-7.svg'
import face8 from '../assets/zodiac-8.svg'
import face9 from '../assets/zodiac-9.svg'
import face10 from '../assets/zodiac-10.svg'
import face11 from '../assets/zodiac-11.svg'
import face12 from '../assets/zodiac-12.svg'

export const CARD_COUNT = 12
export const DEAL_MS = 100
export const HIGHLIGHT_MS = 3000

/** The front picture of each card, card 1 first. */
export const zodiacFaces: readonly string[] = [face1, face2, face3, face4, face5, face6, face7, face8, face9, face10, face11, face12]

/**
 * The prize card after a losing tap on card `tapped` (1 to 12): card ((tapped + r) mod 12) + 1 for r from 0 to 10, so
 * that the mark lands on one of the other eleven cards.
 */
export function lossPrizeCard(tapped: number, r: number): number {
  return ((tapped + r) % CARD_COUNT) + 1
}
