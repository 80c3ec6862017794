// Password hashing: scrypt with a random salt per password. Requests hash on the thread pool, a few at a time,
// so that the event loop and the pool's other work (file reads) go on while sign-ins and registrations are hashed.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const N = 16384
const r = 8
const p = 1
const keyLength = 32

/** Hashes running at once: the rest of the thread pool (4 threads unless UV_THREADPOOL_SIZE says otherwise) stays free. */
const MAX_RUNNING = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE || 4) - 2)
let running = 0
const waiting: (() => void)[] = []

async function derive(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  if (running >= MAX_RUNNING) await new Promise<void>((go) => waiting.push(go))
  running += 1
  try {
    return await new Promise<Buffer>((done, fail) => scrypt(password, salt, length, options, (error, key) => (error ? fail(error) : done(key))))
  } finally {
    running -= 1
    waiting.shift()?.()
  }
}

const format = (salt: Buffer, hash: Buffer) => ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join('$')

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return format(salt, await derive(password, salt, keyLength, { N, r, p }))
}

/** The same hash, computed at once: for seeding the database at start, never while serving requests. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16)
  return format(salt, scryptSync(password, salt, keyLength, { N, r, p }))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, rr, pp, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n), r: Number(rr), p: Number(pp) })
  return timingSafeEqual(actual, expected)
}
