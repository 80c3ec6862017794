// The chat pages' socket to the chat server: Socket.IO at the path "/socket.io", without automatic reconnection
// (a dropped socket stays dropped for the page). The handshake carries the page's session token, so that the
// chat server knows whose socket it is.
import { io } from 'socket.io-client'
import type { ChatAcknowledgement, ChatMessageRecord, ChatSocketUser } from '@/api/types/chat'

export type ChatSessionKind = 'member' | 'seller'

export interface ChatSocketEvents {
  connect(): void
  /** messages by their id */
  getMsg(messages: Record<string, ChatMessageRecord>): void
  disconnect(): void
}

export interface ChatSocket {
  updateUser(user: ChatSocketUser): void
  sendMsg(record: ChatMessageRecord): void
  delMsg(ack: ChatAcknowledgement): void
  close(): void
}

export function openChatSocket(
  address: string,
  session: { token: string | null; kind: ChatSessionKind },
  events: ChatSocketEvents,
): ChatSocket {
  // forceNew: every page has a socket of its own, never one left by an earlier page
  const socket = io(address, { path: '/socket.io', reconnection: false, forceNew: true, auth: session })
  socket.on('connect', () => events.connect())
  socket.on('get_msg', (messages: unknown) => {
    if (typeof messages === 'object' && messages !== null) events.getMsg(messages as Record<string, ChatMessageRecord>)
  })
  socket.on('disconnect', () => events.disconnect())
  return {
    updateUser: (user) => void socket.emit('update_user', user),
    sendMsg: (record) => void socket.emit('send_msg', record),
    delMsg: (ack) => void socket.emit('del_msg', ack),
    close: () => void socket.close(),
  }
}
