// GET /home/qrcode?url=: a PNG picture of a QR code holding the address.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'

/**
 * Compared with String.length, so it counts UTF-16 units, not bytes: 1024 passes and 1025 is
 * refused.
 */
const MAX_LENGTH = 1024

export async function qrcodeRoute(app: FastifyInstance) {
  app.get('/home/qrcode', async (request, reply) => {
    const { url } = request.query as { url?: unknown }
    // A url given twice arrives as an array and gets the same 400 as a missing one.
    if (typeof url !== 'string' || url === '') return reply.code(400).type('text/plain; charset=utf-8').send('缺少参数 url')
    if (url.length > MAX_LENGTH) return reply.code(400).type('text/plain; charset=utf-8').send('url 过长')
    const png = await QRCode.toBuffer(url, { type: 'png', width: 300, margin: 1, errorCorrectionLevel: 'M' })
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
  })
}
