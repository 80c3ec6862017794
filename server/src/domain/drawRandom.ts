// The random numbers of the lucky draws. Unseeded they come from the operating system's cryptographic source; the
// setting SHOP_DRAW_SEED fixes them for tests and demonstrations, as one sequence per named stream, so that the
// n-th draw of a member in an activity comes out the same whatever other members draw meanwhile.
import { createHash, randomInt } from 'node:crypto'

export interface RandomSource {
  /** a whole number from 0 up to, not including, `n` (1 ≤ n ≤ 2^32), each equally likely */
  below(n: number): number
}

function checkRange(n: number): void {
  if (!Number.isInteger(n) || n < 1 || n > 2 ** 32) throw new Error(`a random number below ${n} cannot be drawn`)
}

export const cryptoRandom: RandomSource = {
  below(n) {
    checkRange(n)
    return n === 1 ? 0 : randomInt(n)
  },
}

const SPAN = 2 ** 48

/** The numbers of one stream under a seed: SHA-256 of seed, stream and a counter, taken without bias. */
export function seededRandom(seed: string, stream: string): RandomSource {
  let counter = 0
  return {
    below(n) {
      checkRange(n)
      // values at or above the largest multiple of n would favour the small results: they are drawn again
      const limit = SPAN - (SPAN % n)
      for (;;) {
        const value = createHash('sha256').update(`${seed}\u0000${stream}\u0000${counter++}`).digest().readUIntBE(0, 6)
        if (value < limit) return value % n
      }
    },
  }
}

/** The source for a stream: seeded when a seed is set, else cryptographic. */
export const randomSource = (seed: string, stream: string): RandomSource => (seed === '' ? cryptoRandom : seededRandom(seed, stream))
