// Values worked out from the database and the clock alone, kept while neither has moved.
import type { Db } from '../db/database'
import { prepared } from './prepared'

/**
 * How far the database has moved: rows this connection has inserted, updated or deleted (`total_changes()`:
 * every statement and trigger, committed or rolled back), and commits of other connections (`data_version`).
 * Read inside a transaction, it belongs to that transaction's snapshot.
 */
const CHANGES = 'SELECT total_changes()'
const VERSION = 'PRAGMA data_version'

interface Moment {
  changes: number
  version: number
  now: number
  values: Map<string, unknown>
}

/** Freezes a value and everything in it: a value handed to many requests cannot be changed by one of them. */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const inner of Object.values(value)) deepFreeze(inner)
  }
  return value
}

/**
 * Keeps values that are a function of the database's content, the clock (Unix seconds) and a key alone, for as
 * long as the same second lasts and nothing has been written to the database. Any write to any table starts
 * afresh, so no list of the tables a value reads needs keeping up to date; a page asked for many times a second
 * is worked out once per second. A value must depend on nothing else (no member, no setting that can change);
 * it is frozen and shared, so callers copy what they change.
 */
export class MomentCache<T> {
  private readonly moments = new WeakMap<Db, Moment>()

  /** `capacity`: most values kept at one moment; beyond it values are worked out and not kept. */
  constructor(private readonly capacity: number) {}

  get(db: Db, now: number, key: string, work: () => T): T {
    // the moment and the value are read from one snapshot
    if (!db.inTransaction) return db.transaction(() => this.get(db, now, key, work))()
    const changes = prepared(db, CHANGES).pluck().get() as number
    const version = prepared(db, VERSION).pluck().get() as number
    let moment = this.moments.get(db)
    if (!moment || moment.changes !== changes || moment.version !== version || moment.now !== now) {
      moment = { changes, version, now, values: new Map() }
      this.moments.set(db, moment)
    }
    if (moment.values.has(key)) return moment.values.get(key) as T
    const value = deepFreeze(work())
    if (moment.values.size < this.capacity) moment.values.set(key, value)
    return value
  }
}
