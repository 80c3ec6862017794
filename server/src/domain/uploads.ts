// The one way pictures come in: the type is judged from the bytes (JPEG, PNG, GIF or BMP; never the file
// name or the declared type, and never SVG), the size is limited, and the server makes the name. Each
// upload is recorded with the member who sent it and what it is for, and a later post may only refer to
// a path issued to that same member.
import { randomBytes } from 'node:crypto'
import { ApiError } from '../api/envelope'
import type { Upload } from '../api/registry'
import type { Db } from '../db/database'
import { pictureUrl } from './pictures'

/** The largest picture accepted, bytes. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

/** What an upload is for; a path is accepted only where its purpose fits. */
export type UploadPurpose = 'joinin' | 'evidence' | 'appeal' | 'avatar' | 'goods' | 'idcard'

/** Pictures only their member's own replies name, served so that no cache keeps them. */
const PRIVATE_PURPOSES: ReadonlySet<UploadPurpose> = new Set(['idcard'])

export interface PictureType {
  contentType: string
  extension: string
}

const startsWith = (data: Buffer, bytes: number[], at = 0) => bytes.every((byte, i) => data[at + i] === byte)

/** The sizes of the BMP info headers in use (core, V1 to V5). */
const BMP_INFO_HEADERS = new Set([12, 40, 52, 56, 108, 124])

/** The picture type the bytes show, or null when they are not one of the accepted pictures. */
export function pictureType(data: Buffer): PictureType | null {
  if (data.length >= 4 && startsWith(data, [0xff, 0xd8, 0xff])) return { contentType: 'image/jpeg', extension: 'jpg' }
  if (data.length >= 16 && startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { contentType: 'image/png', extension: 'png' }
  }
  const head = data.subarray(0, 6).toString('latin1')
  if (data.length >= 13 && (head === 'GIF87a' || head === 'GIF89a')) return { contentType: 'image/gif', extension: 'gif' }
  // "BM", the file size, two reserved words, the pixel offset, then an info header of a known size
  if (data.length >= 26 && head.startsWith('BM') && BMP_INFO_HEADERS.has(data.readUInt32LE(14))) {
    const pixelOffset = data.readUInt32LE(10)
    if (pixelOffset >= 26 && pixelOffset <= data.length) return { contentType: 'image/bmp', extension: 'bmp' }
  }
  return null
}

export interface SavedUpload {
  path: string
  url: string
}

export interface SavePicture {
  memberId: number
  purpose: UploadPurpose
  upload: Upload | null
  now: number
  origin: string
  maxBytes?: number
}

/** Checks and keeps an uploaded picture; answers its server-made path and the address to show it. */
export function savePicture(db: Db, { memberId, purpose, upload, now, origin, maxBytes = MAX_PICTURE_BYTES }: SavePicture): SavedUpload {
  if (!upload || upload.data.length === 0) throw new ApiError('请选择要上传的图片')
  if (upload.data.length > Math.min(maxBytes, MAX_PICTURE_BYTES)) {
    throw new ApiError(`图片不能超过${Math.floor(Math.min(maxBytes, MAX_PICTURE_BYTES) / 1024 / 1024)}MB`)
  }
  const type = pictureType(upload.data)
  if (!type) throw new ApiError('只能上传JPG、PNG、GIF或BMP格式的图片')
  const path = `upload/${purpose}/${randomBytes(16).toString('hex')}.${type.extension}`
  db.prepare(
    `INSERT INTO upload (path, member_id, purpose, content_type, size, bytes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(path, memberId, purpose, type.contentType, upload.data.length, upload.data, now)
  return { path, url: pictureUrl(origin, path) }
}

/** True when the path was issued to this member for this purpose. */
export function isIssuedTo(db: Db, path: string, memberId: number, purpose: UploadPurpose): boolean {
  return (
    db.prepare('SELECT 1 FROM upload WHERE path = ? AND member_id = ? AND purpose = ?').get(path, memberId, purpose) !==
    undefined
  )
}

/** Refuses a path that was not issued to this member for this purpose; `what` names the picture. */
export function requireOwnPicture(db: Db, path: string, memberId: number, purpose: UploadPurpose, what: string): void {
  if (!isIssuedTo(db, path, memberId, purpose)) throw new ApiError(`${what}无效，请重新上传`)
}

/** Forgets a picture the member replaced or removed; a path not issued to the member is left alone. */
export function deleteUpload(db: Db, path: string, memberId: number): void {
  if (path) db.prepare('DELETE FROM upload WHERE path = ? AND member_id = ?').run(path, memberId)
}

export interface StoredPicture {
  content_type: string
  bytes: Buffer
  /** no cache may keep it (an ID photo) */
  private: boolean
}

export function findUpload(db: Db, path: string): StoredPicture | null {
  const row = db.prepare('SELECT content_type, bytes, purpose FROM upload WHERE path = ?').get(path) as
    | { content_type: string; bytes: Buffer; purpose: UploadPurpose }
    | undefined
  return row ? { content_type: row.content_type, bytes: row.bytes, private: PRIVATE_PURPOSES.has(row.purpose) } : null
}
