// Fills an empty database with the demo shop. The data is the same on every run; only the times
// (relative to the moment of seeding) and the password salts differ.
import type { Db } from '../database'
import { readMeta, writeMeta } from '../database'
import { DEFAULT_DEMO_PAY_PASSWORD } from '../../settings'
import * as all from './all'
import { generator, type SeedContext } from './context'

export interface SeedOptions {
  now: number
  demoPassword: string
  /** the demo buyer's payment password */
  demoPayPassword?: string
}

export function isSeeded(db: Db): boolean {
  return readMeta(db, 'seeded_at') !== undefined
}

export function seedDatabase(db: Db, { now, demoPassword, demoPayPassword = DEFAULT_DEMO_PAY_PASSWORD }: SeedOptions): void {
  const random = generator(20240601)
  const addPicture = db.prepare('INSERT OR REPLACE INTO picture (path, label, color, width, height) VALUES (?, ?, ?, ?, ?)')
  const ctx: SeedContext = {
    db,
    now,
    demoPassword,
    demoPayPassword,
    random,
    between: (min, max) => min + Math.floor(random() * (max - min + 1)),
    picture(path, label, color, width, height) {
      addPicture.run(path, label, color, width, height)
      return path
    },
  }
  const seeds = Object.values(all).sort((a, b) => a.order - b.order)
  db.transaction(() => {
    for (const seed of seeds) seed.run(ctx)
    writeMeta(db, 'seeded_at', String(now))
  })()
}
