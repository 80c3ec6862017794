// Picture uploads: the type comes from the bytes, the size is limited, the server makes the name, and the
// picture is served with its type and without type guessing.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { cardPng } from '../src/db/seed/png'
import { isIssuedTo, MAX_PICTURE_BYTES, pictureType } from '../src/domain/uploads'
import { shopForEachTest, upload } from './helpers'

const shop = shopForEachTest()
let buyerToken: string
// The arrow calls token() although that const stands further down. This works because the hook
// runs after the whole module has been evaluated. A fresh token is needed for each test because
// sessions are created in that test's shop.db.
beforeEach(() => {
  buyerToken = token()
})

const BUYER = 3
/**
 * The session starts at the shop's own clock, so its lifetime is measured in test time and not in
 * real time.
 */
const token = (memberId = BUYER) => createSession(shop.db, { kind: 'member', subjectId: memberId, now: shop.clock.now, ttl: 3600 })
const uploads = () => shop.db.prepare('SELECT COUNT(*) FROM upload').pluck().get() as number
/**
 * memberToken defaults to buyerToken, which is read at each call, so the value set by beforeEach
 * is used. Pass another string to send as somebody else.
 */
const send = (filename: string, contentType: string, data: Buffer, memberToken = buyerToken) =>
  upload(shop.app, '/Sellerjoinin/upload_image', { filename, contentType, data }, { token: memberToken })

function bmp(): Buffer {
  // 58 bytes are the 14-byte file header, the 40-byte info header and 4 bytes left for the pixels
  // of a 1 × 1 picture. alloc fills with zeros, so the fields not written below stay 0.
  const data = Buffer.alloc(58)
  data.write('BM', 0, 'latin1')
  // The stated file size agrees with the real length of the buffer. Change both together.
  data.writeUInt32LE(58, 2)
  data.writeUInt32LE(54, 10) // pixels after the headers
  data.writeUInt32LE(40, 14) // BITMAPINFOHEADER
  data.writeInt32LE(1, 18)
  data.writeInt32LE(1, 22)
  return data
}

/**
 * The JPEG and the GIF carry a real signature followed by filler, so they suit tests of
 * recognition but could not be decoded as pictures.
 */
const PICTURES = {
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0rest of the picture')]),
  png: cardPng(8, 6, '#2f6fd6'),
  gif: Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(20, 1)]),
  bmp: bmp(),
}

describe('picture uploads', () => {
  it.each([
    ['jpeg', 'image/jpeg', 'jpg'],
    ['png', 'image/png', 'png'],
    ['gif', 'image/gif', 'gif'],
    ['bmp', 'image/bmp', 'bmp'],
  ] as const)('keeps a %s picture under a server-made name and serves it with its type and nosniff', async (kind, type, extension) => {
    // the declared type and the name say nothing true: the bytes decide
    const reply = await send('../../etc/evil name.exe', 'application/octet-stream', PICTURES[kind])
    expect(reply).toMatchObject({ code: 10000 })
    const { path, url } = reply.result
    // The anchors and the 32 hex digits leave no room for any part of the sent name, neither "../"
    // nor ".exe". The extension follows the detected type.
    expect(path).toMatch(new RegExp(`^upload/joinin/[0-9a-f]{32}\\.${extension}$`))
    expect(url).toBe(`http://shop.test/uploads/${path}`)
    // A path belongs to the member who uploaded it: member 3 is accepted and member 2 is not.
    expect(isIssuedTo(shop.db, path, BUYER, 'joinin')).toBe(true)
    expect(isIssuedTo(shop.db, path, 2, 'joinin')).toBe(false)

    // The picture is fetched without a token, so serving it needs no session.
    const served = await shop.app.inject({ method: 'GET', url: `/uploads/${path}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe(type)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // rawPayload is compared because decoding binary data to a string would alter bytes.
    expect(served.rawPayload.equals(PICTURES[kind])).toBe(true)
  })

  // Bytes, file name and sender are the same both times, so the path cannot be derived from these
  // alone.
  it('gives two uploads of the same file two names', async () => {
    const first = await send('a.png', 'image/png', PICTURES.png)
    const second = await send('a.png', 'image/png', PICTURES.png)
    expect(first.result.path).not.toBe(second.result.path)
  })

  it.each([
    ['a text file renamed .jpg', 'licence.jpg', 'image/jpeg', Buffer.from('just some text, not a picture')],
    ['an SVG picture', 'licence.svg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['an HTML page declared as PNG', 'page.png', 'image/png', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['text that starts like a bitmap', 'bm.bmp', 'image/bmp', Buffer.from('BM but nothing else of a bitmap header at all')],
    ['an empty file', 'empty.png', 'image/png', Buffer.alloc(0)],
  ])('refuses %s and keeps nothing', async (_case, filename, type, data) => {
    // Comparing with the count from before keeps the test independent of uploads the shop may
    // already hold.
    const before = uploads()
    const reply = await send(filename, type, data)
    expect(reply.code).not.toBe(10000)
    expect(reply.message).toMatch(/图片/)
    expect(uploads()).toBe(before)
  })

  it('refuses a picture over 5 MB and keeps nothing', async () => {
    const before = uploads()
    // The filler brings the total to MAX_PICTURE_BYTES + 1. The data still starts as a valid PNG,
    // so the size is what gets it refused.
    const big = Buffer.concat([PICTURES.png, Buffer.alloc(MAX_PICTURE_BYTES + 1 - PICTURES.png.length)])
    const reply = await send('big.png', 'image/png', big)
    expect(reply.code).not.toBe(10000)
    expect(reply.message).toMatch(/过大|不能超过/)
    expect(uploads()).toBe(before)
  })

  // Together with the test above this fixes the limit as inclusive: MAX_PICTURE_BYTES passes and
  // one byte more does not.
  it('takes a picture of exactly 5 MB', async () => {
    const full = Buffer.concat([PICTURES.png, Buffer.alloc(MAX_PICTURE_BYTES - PICTURES.png.length)])
    expect((await send('full.png', 'image/png', full)).code).toBe(10000)
  })

  it('asks a visitor to sign in first', async () => {
    const reply = await send('a.png', 'image/png', PICTURES.png, 'not-a-token')
    expect(reply.code).toBe(11001)
  })

  it('judges the picture types by their first bytes only', () => {
    expect(pictureType(PICTURES.jpeg)?.contentType).toBe('image/jpeg')
    expect(pictureType(Buffer.from('GIF87a-and-more-bytes'))?.contentType).toBe('image/gif')
    // These are the first four bytes of the eight-byte PNG signature, so a partial match has to
    // give null.
    expect(pictureType(Buffer.from([0x89, 0x50, 0x4e, 0x47]))).toBeNull()
    expect(pictureType(Buffer.from('<?xml version="1.0"?><svg/>'))).toBeNull()
  })
})
