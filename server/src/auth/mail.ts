// E-mail: no mail server is connected, the messages go to the outbox table.
import type { Db } from '../db/database'

export function sendMail(db: Db, address: string, subject: string, content: string, now: number): void {
  db.prepare('INSERT INTO mail_outbox (address, subject, content, created_at) VALUES (?, ?, ?, ?)').run(address, subject, content, now)
}

export interface OutboxMail {
  address: string
  subject: string
  content: string
  created_at: number
}

/** The latest mails of the outbox, newest first; to one address (any letter case) when given. */
export function mailOutbox(db: Db, address: string | null, limit = 20): OutboxMail[] {
  const sql = `SELECT address, subject, content, created_at FROM mail_outbox ${address === null ? '' : 'WHERE address = ? COLLATE NOCASE'} ORDER BY mail_id DESC LIMIT ?`
  return db.prepare(sql).all(...(address === null ? [limit] : [address, limit])) as OutboxMail[]
}
