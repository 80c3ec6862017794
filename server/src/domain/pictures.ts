// Generated pictures: a coloured card with a label, drawn as SVG.
import type { Db } from '../db/database'

export interface PictureRow {
  path: string
  label: string
  color: string
  width: number
  height: number
}

/** The absolute address of a picture below /uploads/; "" stays "" (no picture). */
export function pictureUrl(origin: string, path: string): string {
  if (!path) return ''
  // A path that already holds a full http or https address goes out unchanged, without the origin.
  if (/^https?:\/\//.test(path)) return path
  return `${origin}/uploads/${path}`
}

export function findPicture(db: Db, path: string): PictureRow | null {
  return (db.prepare('SELECT * FROM picture WHERE path = ?').get(path) as PictureRow | undefined) ?? null
}

export function escapeXml(text: string): string {
  // One pass over the text, so the "&" of a reference it has just written is not escaped again:
  // "<" becomes "&#60;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function isLight(color: string): boolean {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1]
  if (!hex) return false
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  // The weights add up to 1, so the brightness runs from 0 to 255: "#ffcc00" gives about 196 and
  // counts as light.
  return 0.299 * r + 0.587 * g + 0.114 * b > 170
}

/** Splits a label into at most `lines` lines of `perLine` characters. */
function wrap(label: string, perLine: number, lines: number): string[] {
  // Split by code points, so a character outside the basic plane is not cut in half.
  const chars = [...label]
  const out: string[] = []
  for (let i = 0; i < chars.length && out.length < lines; i += perLine) out.push(chars.slice(i, i + perLine).join(''))
  // The last line gives up a character for the "…" and stays within `perLine`: "abcdefg" at 3 by 2
  // gives "abc", "de…". This needs `lines` to be at least 1, which the caller's Math.max ensures.
  if (chars.length > perLine * lines) out[lines - 1] = `${[...out[lines - 1]].slice(0, perLine - 1).join('')}…`
  return out
}

export function renderSvg({ label, color, width, height }: Omit<PictureRow, 'path'>): string {
  // The colour enters the markup without escapeXml, so anything but "#" and hex digits falls back
  // to grey.
  const safeColor = /^#[0-9a-f]{3,8}$/i.test(color) ? color : '#888888'
  const ink = isLight(safeColor) ? '#333333' : '#ffffff'
  // A 200 by 200 card gets font size 22, 7 characters a line and at most 4 lines.
  const fontSize = Math.max(12, Math.round(Math.min(width, height) / 9))
  const perLine = Math.max(2, Math.floor((width * 0.84) / fontSize))
  const lines = wrap(label, perLine, Math.max(1, Math.floor((height * 0.7) / (fontSize * 1.4))))
  // Centres the block of lines on the height: two lines on that card sit at 84.6 and 115.4.
  const top = height / 2 - ((lines.length - 1) * fontSize * 1.4) / 2
  const text = lines
    .map((line, i) => `<tspan x="${width / 2}" y="${(top + i * fontSize * 1.4).toFixed(1)}">${escapeXml(line)}</tspan>`)
    .join('')
  const r = Math.min(width, height) * 0.38
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${safeColor}"/>` +
    `<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${r.toFixed(1)}" fill="${ink}" fill-opacity="0.08"/>` +
    `<text font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif" font-size="${fontSize}" ` +
    `fill="${ink}" text-anchor="middle" dominant-baseline="middle">${text}</text></svg>`
  )
}
