// Seccode controller: the captcha picture.
import { RawReply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { captchaSession, issueCaptcha } from '../site/captcha'

export default [
  action('Seccode/makecode', {
    method: 'GET',
    auth: 'none',
    // r: a random number that makes every picture address new
    fields: { r: field.text({ max: 32 }).optional('') },
    handler: ({ db, request, reply, now }) =>
      new RawReply('image/svg+xml', issueCaptcha(db, captchaSession(request, reply), now), { 'cache-control': 'no-store' }),
  }),
] satisfies Family
