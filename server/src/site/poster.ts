// GET /home/inviter_poster?inviter_id=: the poster a member hands out to invite others, an SVG picture with the
// shop's name and the QR code of the member's invitation link.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { Db } from '../db/database'
import { configValue } from '../domain/config'
import { invitationLink } from '../domain/inviter'
import { escapeXml } from '../domain/pictures'
import { requestOrigin } from '../http/origin'
import type { Settings } from '../settings'

/**
 * Sizes in SVG units. The white card in posterSvg is written in plain numbers that fit these: (600
 * - 420) / 2 = 90 is its left edge, and a code of 360 leaves 30 on each side of it. Changing WIDTH
 * moves the texts and the code, but not the card.
 */
const WIDTH = 600
const HEIGHT = 860
const QR_SIZE = 360
/**
 * Attributes pasted into each text element. The middle anchor makes x the centre of the line,
 * hence WIDTH / 2 there.
 */
const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif" text-anchor="middle"`

/** The poster of an invitation link; the link is encoded as a QR code drawn in vector form. */
export async function posterSvg(link: string, siteName: string): Promise<string> {
  // The library returns a whole svg element, which may be nested in another one once it has a
  // position and a size. Here x becomes (600 - 360) / 2 = 120. The pattern is anchored, so output
  // that did not begin with "<svg " would pass through unplaced.
  const qr = (await QRCode.toString(link, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' }))
    .replace(/^<svg /, `<svg x="${(WIDTH - QR_SIZE) / 2}" y="300" width="${QR_SIZE}" height="${QR_SIZE}" `)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="100%" height="100%" fill="#fc6e14"/>` +
    `<circle cx="520" cy="90" r="180" fill="#ffffff" fill-opacity="0.08"/>` +
    `<text x="${WIDTH / 2}" y="120" font-size="52" fill="#ffffff" ${FONT}>${escapeXml(siteName)}</text>` +
    `<text x="${WIDTH / 2}" y="190" font-size="30" fill="#ffffff" ${FONT}>好物低价 · 邀你一起逛</text>` +
    `<rect x="90" y="260" width="420" height="520" rx="24" fill="#ffffff"/>` +
    qr +
    `<text x="${WIDTH / 2}" y="730" font-size="26" fill="#555555" ${FONT}>长按识别二维码，注册成为会员</text>` +
    `</svg>`
  )
}

export async function posterRoute(app: FastifyInstance, { db, settings }: { db: Db; settings: Settings }) {
  app.get('/home/inviter_poster', async (request, reply) => {
    const { inviter_id: id } = request.query as { inviter_id?: unknown }
    // A repeated parameter arrives as an array and fails the first test. The pattern refuses zero,
    // signs and leading zeros but lets ten digits through, so 2147483648 matches it and is stopped
    // only by the last comparison.
    if (typeof id !== 'string' || !/^[1-9]\d{0,9}$/.test(id) || Number(id) > 2 ** 31 - 1) {
      return reply.code(400).type('text/plain; charset=utf-8').send('参数格式不正确：inviter_id')
    }
    // The link can depend on the host asked, so the reply varies by Host and a shared cache does
    // not hand one host's poster to another.
    const link = invitationLink(requestOrigin(request, settings.publicOrigin), Number(id))
    const svg = await posterSvg(link, configValue(db, 'site_name') ?? '')
    return reply
      .headers({ 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff', vary: 'Host' })
      .send(svg)
  })
}
