// The lucky wheel's board: twelve cells clockwise from the top-left corner of a 4 x 4 board, the odd ones holding
// the activity's awards; where the light stops for an outcome, and the waits of its run.
import { textOf } from '@/frame/serverValues'

export const CELL_COUNT = 12
/** four full turns of the board before the light heads for its cell */
export const TURN_STEPS = 48
/** wait after the last step before the result shows */
export const LAST_WAIT_MS = 400

/** The sixteen places of the board in reading order: the cell of each, null for the four in the middle. */
export const BOARD_PLACES: readonly (number | null)[] = [1, 2, 3, 4, 12, null, null, 5, 11, null, null, 6, 10, 9, 8, 7]

/** The cells that hold awards; the even ones hold none. */
export const AWARD_CELLS: readonly number[] = [1, 3, 5, 7, 9, 11]

export interface Placing<A> {
  /** the award each odd cell shows */
  cellAwards: Map<number, A>
  /** the odd cells of each award id (as text), ascending */
  awardCells: Map<string, number[]>
}

/**
 * Places n awards on the odd cells: cell c shows award ((c - 1) / 2) mod n of the list, so the first six fill the
 * six cells in list order and a shorter list starts again from its first. No awards, no cells.
 */
export function placeAwards<A extends { marketmanageaward_id?: unknown }>(awards: readonly A[]): Placing<A> {
  const cellAwards = new Map<number, A>()
  const awardCells = new Map<string, number[]>()
  if (awards.length === 0) return { cellAwards, awardCells }
  for (const cell of AWARD_CELLS) {
    const award = awards[((cell - 1) / 2) % awards.length]
    cellAwards.set(cell, award)
    const id = textOf(award.marketmanageaward_id)
    awardCells.set(id, [...(awardCells.get(id) ?? []), cell])
  }
  return { cellAwards, awardCells }
}

/** The target of a loss for r from 0 to 5: 2r, where 0 stands for cell 12. */
export const lossTarget = (r: number): number => 2 * r

/** Steps of the light from no lit cell to the target: four turns to cell 12, then on to the target. */
export const stepsTo = (target: number): number => TURN_STEPS + target

/** The cell after `lit` clockwise; with none lit, cell 1. */
export const nextCell = (lit: number | null): number => (lit === null ? 1 : (lit % CELL_COUNT) + 1)

/**
 * The wait after each step of a run of `steps` steps, in ms. It starts at 350 and shrinks by 50 with every step
 * down to 50; with fewer than 8 steps left it is 400 - 50 x (steps left); after the last step it is 400.
 */
export function stepDelays(steps: number): number[] {
  return Array.from({ length: steps }, (_, i) => {
    const left = steps - (i + 1)
    if (left === 0) return LAST_WAIT_MS
    if (left < 8) return 400 - 50 * left
    return Math.max(50, 350 - 50 * i)
  })
}
