// The shop's settings kept in the configuration table.
import type { Db } from '../db/database'

/** The value of one setting; undefined when the shop has none. */
export function configValue(db: Db, code: string): string | undefined {
  return db.prepare('SELECT value FROM config WHERE code = ?').pluck().get(code) as string | undefined
}

/** A switch setting: on only when its value is "1". */
export const isSwitchOn = (db: Db, code: string) => configValue(db, code) === '1'
