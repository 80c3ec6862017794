// Pictures of the site: the members' uploads, generated pictures (goods, stores, adverts, class pictures) and
// the chat smileys.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database'
import { escapeXml, findPicture, renderSvg } from '../domain/pictures'
import { findUpload } from '../domain/uploads'

/**
 * These names are also the keys of MOUTHS and EYES below. Both tables are Records over the unions,
 * so a name added here does not compile until it has a drawing there.
 */
type Mouth = 'smile' | 'sad' | 'grin' | 'open' | 'flat' | 'tongue' | 'kiss' | 'wavy'
type Eyes = 'dot' | 'happy' | 'cross' | 'wide' | 'sleepy' | 'angry'

/** The chat smileys: file name, title, and how the face is drawn. */
export const SMILEYS: Record<string, [title: string, mouth: Mouth, eyes: Eyes]> = {
  'smile.gif': ['微笑', 'smile', 'dot'],
  'sad.gif': ['难过', 'sad', 'dot'],
  'biggrin.gif': ['呲牙', 'grin', 'happy'],
  'cry.gif': ['大哭', 'open', 'sleepy'],
  'huffy.gif': ['发怒', 'sad', 'angry'],
  'shocked.gif': ['惊讶', 'open', 'wide'],
  'tongue.gif': ['调皮', 'tongue', 'dot'],
  'shy.gif': ['害羞', 'smile', 'happy'],
  'titter.gif': ['偷笑', 'smile', 'sleepy'],
  'sweat.gif': ['流汗', 'flat', 'dot'],
  'mad.gif': ['抓狂', 'wavy', 'angry'],
  'lol.gif': ['阴险', 'grin', 'sleepy'],
  'loveliness.gif': ['可爱', 'smile', 'wide'],
  'funk.gif': ['惊恐', 'open', 'cross'],
  'curse.gif': ['咒骂', 'wavy', 'cross'],
  'dizzy.gif': ['晕', 'flat', 'cross'],
  'shutup.gif': ['闭嘴', 'flat', 'sleepy'],
  'sleepy.gif': ['睡', 'flat', 'sleepy'],
  'hug.gif': ['拥抱', 'smile', 'happy'],
  'victory.gif': ['胜利', 'grin', 'dot'],
  'sun.gif': ['太阳', 'smile', 'happy'],
  'moon.gif': ['月亮', 'flat', 'sleepy'],
  'kiss.gif': ['示爱', 'kiss', 'happy'],
  'handshake.gif': ['握手', 'smile', 'dot'],
}

/**
 * Each value is a fragment, drawn in the 24 by 24 viewBox that smileySvg opens. The face is a
 * circle around 12,12, so the mouths keep to its lower half and need no transform of their own.
 */
const MOUTHS: Record<Mouth, string> = {
  smile: '<path d="M7 14 Q12 19 17 14" fill="none" stroke="#6b3a00" stroke-width="1.6"/>',
  sad: '<path d="M7 17 Q12 12 17 17" fill="none" stroke="#6b3a00" stroke-width="1.6"/>',
  grin: '<path d="M6.5 13 H17.5 Q12 20.5 6.5 13 Z" fill="#fff" stroke="#6b3a00" stroke-width="1.2"/>',
  open: '<ellipse cx="12" cy="16" rx="2.6" ry="3" fill="#6b3a00"/>',
  flat: '<path d="M8 16 H16" stroke="#6b3a00" stroke-width="1.6"/>',
  tongue: '<path d="M7 14 Q12 18 17 14" fill="none" stroke="#6b3a00" stroke-width="1.6"/><ellipse cx="13" cy="17" rx="2" ry="2.2" fill="#e5536b"/>',
  kiss: '<path d="M10.5 14.5 Q13 15.8 10.5 17 Q13 18.2 10.5 19.5" fill="none" stroke="#6b3a00" stroke-width="1.4"/>',
  wavy: '<path d="M7 16 Q8.5 14 10 16 T13 16 T16 16 T17.5 15" fill="none" stroke="#6b3a00" stroke-width="1.4"/>',
}

/**
 * The eyes are mirrored about x = 12: the left one is centred on 8.5 and the right one on 15.5. A
 * fragment is pasted in unescaped, so it has to stay well-formed SVG.
 */
const EYES: Record<Eyes, string> = {
  dot: '<circle cx="8.5" cy="9.5" r="1.4" fill="#6b3a00"/><circle cx="15.5" cy="9.5" r="1.4" fill="#6b3a00"/>',
  happy: '<path d="M6.8 10 Q8.5 7.8 10.2 10 M13.8 10 Q15.5 7.8 17.2 10" fill="none" stroke="#6b3a00" stroke-width="1.4"/>',
  cross: '<path d="M7 8 L10 11 M10 8 L7 11 M14 8 L17 11 M17 8 L14 11" stroke="#6b3a00" stroke-width="1.3"/>',
  wide: '<circle cx="8.5" cy="9.5" r="2.2" fill="#fff" stroke="#6b3a00"/><circle cx="15.5" cy="9.5" r="2.2" fill="#fff" stroke="#6b3a00"/><circle cx="8.5" cy="9.5" r="1" fill="#6b3a00"/><circle cx="15.5" cy="9.5" r="1" fill="#6b3a00"/>',
  sleepy: '<path d="M6.8 9.5 Q8.5 11.2 10.2 9.5 M13.8 9.5 Q15.5 11.2 17.2 9.5" fill="none" stroke="#6b3a00" stroke-width="1.4"/>',
  angry: '<path d="M6.5 7 L10 8.6 M17.5 7 L14 8.6" stroke="#6b3a00" stroke-width="1.4"/><circle cx="8.5" cy="10.2" r="1.3" fill="#6b3a00"/><circle cx="15.5" cy="10.2" r="1.3" fill="#6b3a00"/>',
}

/**
 * Puts a face together from the three tables: 'cry.gif' gives the title 大哭, then EYES.sleepy and
 * MOUTHS.open. A null result is what the smiley route turns into its not-found answer.
 */
export function smileySvg(file: string): string | null {
  const smiley = SMILEYS[file]
  if (!smiley) return null
  const [title, mouth, eyes] = smiley
  // SVG paints in document order, so the yellow disc comes before the eyes and the mouth; placed
  // after them it would cover them.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><title>${escapeXml(title)}</title>` +
    `<circle cx="12" cy="12" r="10.5" fill="#ffd23f" stroke="#e0a800"/>${EYES[eyes]}${MOUTHS[mouth]}</svg>`
  )
}

/**
 * Shared by both routes for drawn pictures. The type is SVG whatever the extension asked for, so
 * smile.gif also goes out as image/svg+xml. Caches may keep a copy for 86400 seconds, one day, so
 * a changed drawing can take that long to show.
 */
const svgHeaders = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'cache-control': 'public, max-age=86400',
  'x-content-type-options': 'nosniff',
}

export async function pictureRoutes(app: FastifyInstance, { db }: { db: Db }) {
  app.get('/uploads/*', async (request, reply) => {
    // The wildcard holds what follows /uploads/, slashes included: /uploads/a/b.jpg gives a/b.jpg.
    const path = (request.params as { '*': string })['*']
    // Uploads are looked up first, so a stored file wins over a generated picture of the same
    // path.
    const uploaded = findUpload(db, path)
    // Uploads are marked private for caches in either case: only the reader's own browser may keep
    // one, for a day, and one flagged private is not stored at all.
    if (uploaded) {
      // the type judged when the picture came in; the browser is told not to guess another
      return reply
        .headers({
          'content-type': uploaded.content_type,
          'x-content-type-options': 'nosniff',
          'cache-control': uploaded.private ? 'private, no-store' : 'private, max-age=86400',
        })
        .send(uploaded.bytes)
    }
    const picture = findPicture(db, path)
    // Hands over to the app's not-found handler, so a missing picture is answered like an unknown
    // route.
    if (!picture) return reply.callNotFound()
    return reply.headers(svgHeaders).send(renderSvg(picture))
  })

  app.get('/static/plugins/js/smilies/images/:file', async (request, reply) => {
    const svg = smileySvg((request.params as { file: string }).file)
    if (!svg) return reply.callNotFound()
    return reply.headers(svgHeaders).send(svg)
  })
}
