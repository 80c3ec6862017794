// The chat socket: socket.io on the shop server's own port and process at /socket.io, sharing the database.
// A socket belongs to the member whose session token came in the handshake (for a seller session: the store
// owner's member account, through which the store chats). Its events:
// - "update_user" {u_id, …}: accepted only for the socket's own member; from then on the socket receives, as
//   "get_msg" {m_id: record}, every message still held for that member and each one sent to them;
// - "send_msg" record: delivers a stored message of the socket's member, looked up by its id, to every socket
//   of its receiver;
// - "del_msg" {max_id, f_id}: the messages of f_id up to max_id have reached a page of the socket's member; they
//   are no longer held, and count as read.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify'
import { Server } from 'socket.io'
import { signedIn } from '../auth/accounts'
import { presentedToken } from '../auth/sessions'
import type { Db } from '../db/database'
import { acknowledge, heldFor, heldMessageFrom, storeOwner } from '../domain/chat'

export const CHAT_PATH = '/socket.io'

export interface ChatDeps {
  db: Db
  /** the clock, Unix seconds */
  now: () => number
  log: FastifyBaseLogger
}

/** The sockets of one member. */
const room = (memberId: number) => `member:${memberId}`

/** An id as a page sends it: a positive whole number, or its digits. */
export function idOf(value: unknown): number | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  if (!/^\d{1,15}$/.test(text)) return null
  const id = Number(text)
  return id > 0 ? id : null
}

/** The member a handshake's session token stands for; null without a live session. */
function chatMemberOf(db: Db, auth: unknown, now: number): number | null {
  const { token, kind } = (auth ?? {}) as { token?: unknown; kind?: unknown }
  if (kind === 'seller') {
    const { seller } = signedIn(db, 'seller', presentedToken(token), now)
    return seller ? storeOwner(db, seller.store_id).member_id : null
  }
  return signedIn(db, 'member', presentedToken(token), now).member?.member_id ?? null
}

export function attachChat(app: FastifyInstance, { db, now, log }: ChatDeps): Server {
  // messages are at most a few hundred characters: nothing larger is read
  const io = new Server(app.server, { path: CHAT_PATH, serveClient: false, maxHttpBufferSize: 16 * 1024 })

  io.use((socket, next) => {
    let memberId: number | null = null
    try {
      memberId = chatMemberOf(db, socket.handshake.auth, now())
    } catch (error) {
      log.error({ err: error }, 'chat handshake failed')
    }
    if (memberId === null) return next(new Error('请先登录'))
    socket.data.memberId = memberId
    next()
  })

  io.on('connection', (socket) => {
    const me = socket.data.memberId as number
    /** an event's work; a fault is logged and the socket stays */
    const on = (event: string, handle: (payload: Record<string, unknown>) => void) =>
      socket.on(event, (payload: unknown) => {
        try {
          handle(typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {})
        } catch (error) {
          log.error({ err: error, event }, 'chat event failed')
        }
      })

    on('update_user', (user) => {
      if (idOf(user.u_id) !== me) {
        socket.disconnect(true)
        return
      }
      void socket.join(room(me))
      const held = heldFor(db, me)
      if (Object.keys(held).length > 0) socket.emit('get_msg', held)
    })
    on('send_msg', (record) => {
      const id = idOf(record.m_id)
      const message = id === null ? null : heldMessageFrom(db, me, id)
      if (message) io.to(room(message.t_id)).emit('get_msg', { [message.m_id]: message })
    })
    on('del_msg', (ack) => {
      const maxId = idOf(ack.max_id)
      const from = idOf(ack.f_id)
      if (maxId !== null && from !== null) acknowledge(db, me, from, maxId)
    })
  })

  // open sockets would keep the server from closing
  app.addHook('preClose', (done) => {
    io.disconnectSockets(true)
    io.engine.close()
    done()
  })
  return io
}
