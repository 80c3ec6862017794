// The scratch card's geometry: the cover's size, the circles a stroke cuts out of it and how much of it is gone.

export const COVER_WIDTH = 260
export const COVER_HEIGHT = 132
/** the cover picture is drawn from the top-left corner at this size, so that it covers the whole surface */
export const COVER_PICTURE_WIDTH = 264
export const COVER_PICTURE_HEIGHT = 147
export const ERASE_RADIUS = 25
/** a card cleared above this share (in percent) is finished */
export const FINISHED_SHARE = 70

export interface Point {
  x: number
  y: number
}

/** The centres of the circles cut along a segment: k px from `from` for each whole k below the segment's length. */
export function eraseCentres(from: Point, to: Point): Point[] {
  const dx = to.x - from.x
  const dy = to.y - from.y
  const length = Math.hypot(dx, dy)
  const centres: Point[] = []
  for (let k = 0; k < length; k++) centres.push({ x: from.x + (dx * k) / length, y: from.y + (dy * k) / length })
  return centres
}

/**
 * The cleared share of a surface, in whole percent, from its pixel data (4 bytes a pixel, row by row): the red byte
 * of every 8th pixel, that is every 32nd byte, is looked at, and one that is 0 counts as cleared.
 */
export function clearedShare(data: ArrayLike<number>): number {
  let samples = 0
  let cleared = 0
  for (let i = 0; i < data.length; i += 32) {
    samples += 1
    if (data[i] === 0) cleared += 1
  }
  return samples === 0 ? 0 : Math.round((cleared / samples) * 100)
}
