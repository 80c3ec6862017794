// A seeded shop for tests: a fresh in-memory copy of one seeded database per call, so a test changes what it
// likes and the next one starts from the seed again (`shopForEachTest` does that for every test of a block).
import Database from 'better-sqlite3'
import { afterEach, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ReplyEnvelope } from '../../src/api/types/envelope'
import { buildApp, type AppOptions } from '../src/app'
import { configure, openDatabase, type Db } from '../src/db/database'
import { seedDatabase } from '../src/db/seed/index'
import { readSettings, type Settings } from '../src/settings'

/** The moment the test shop was seeded; the test clock starts here. */
export const SEED_NOW = 1_750_000_000
export const DEMO_PASSWORD = 'brellin123'

let template: Buffer | null = null

export function seededDb(): Db {
  if (!template) {
    const db = openDatabase(':memory:')
    seedDatabase(db, { now: SEED_NOW, demoPassword: DEMO_PASSWORD })
    template = db.serialize()
    db.close()
  }
  return configure(new Database(template))
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...readSettings({}), quiet: true, ...overrides }
}

export interface TestShop {
  app: FastifyInstance
  db: Db
  /** the server's clock; tests may move it */
  clock: { now: number }
}

export async function testShop(options: Partial<AppOptions> = {}): Promise<TestShop> {
  const db = options.db ?? seededDb()
  const clock = { now: SEED_NOW + 60 }
  const app = await buildApp({ settings: testSettings(), distDir: '/nonexistent', now: () => clock.now, ...options, db })
  return { app, db, clock }
}

/**
 * A fresh seeded shop for each test of the file or `describe` block it is called in, closed after the test. The
 * returned shop always reads as the current test's.
 */
export function shopForEachTest(options: Partial<AppOptions> = {}): TestShop {
  let current: TestShop | null = null
  beforeEach(async () => {
    current = await testShop(options)
  })
  afterEach(async () => {
    await current?.app.close()
    current = null
  })
  const now = (): TestShop => {
    if (!current) throw new Error('the test shop exists only while a test runs')
    return current
  }
  return {
    get app() {
      return now().app
    },
    get db() {
      return now().db
    },
    get clock() {
      return now().clock
    },
  }
}

export interface CallOptions {
  query?: Record<string, string>
  body?: unknown
  token?: string
  headers?: Record<string, string>
}

/** One API call; answers the parsed envelope and the HTTP status. */
export async function call(app: FastifyInstance, method: 'GET' | 'POST', path: string, options: CallOptions = {}) {
  const response = await app.inject({
    method,
    url: `/api${path}`,
    query: options.query,
    payload: method === 'POST' ? ((options.body ?? {}) as object) : undefined,
    headers: { ...(options.token !== undefined ? { 'x-qv-key': options.token } : {}), ...options.headers },
  })
  return { status: response.statusCode, reply: response.json() as ReplyEnvelope<any> }
}

/**
 * Every row of every table, to show that a request changed nothing; `except` leaves out tables that a refusal
 * writes on purpose (counters of wrong tries).
 */
export function snapshot(db: Db, except: string[] = []): string {
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[]).filter(
    (t) => !except.includes(t),
  )
  return JSON.stringify(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]))
}

export interface UploadFile {
  /** the file name the client gives */
  filename: string
  /** the type the client declares */
  contentType: string
  data: Buffer
}

/** One multipart API call with a file under `fileField` ("file") and text fields beside it; answers the parsed envelope. */
export async function upload(
  app: FastifyInstance,
  path: string,
  file: UploadFile,
  options: { token?: string; fields?: Record<string, string>; fileField?: string } = {},
) {
  const boundary = `----test${Math.random().toString(16).slice(2)}`
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(options.fields ?? { name: 'file' })) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${options.fileField ?? 'file'}"; filename="${file.filename}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
    ),
    file.data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  )
  const response = await app.inject({
    method: 'POST',
    url: `/api${path}`,
    payload: Buffer.concat(parts),
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      host: 'shop.test',
      ...(options.token !== undefined ? { 'x-qv-key': options.token } : {}),
    },
  })
  return response.json() as ReplyEnvelope<any>
}
