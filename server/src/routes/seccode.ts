// Seccode controller: the captcha picture.
import { ApiError, RawReply, Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { isSecureOrigin } from '../http/origin'
import { captchaSession, issueCaptcha, presentedCaptchaSession, verifyCaptcha } from '../site/captcha'

/**
 * Issues a captcha picture and checks the text typed for it. The two requests are tied together by
 * a captcha session: makecode obtains its id before drawing the picture, and check reads the id
 * from the request it receives.
 */
export default [
  action('Seccode/makecode', {
    method: 'GET',
    auth: 'none',
    // r: a random number that makes every picture address new
    fields: { r: field.text({ max: 32 }).optional('') },
    handler: ({ db, request, reply, now, origin }) => {
      const sid = captchaSession(db, request, reply, { now, secure: isSecureOrigin(origin) })
      // no-store keeps caches from showing an older picture again.
      return new RawReply('image/svg+xml', issueCaptcha(db, sid, now), { 'cache-control': 'no-store' })
    },
  }),
  action('Seccode/check', {
    method: 'POST',
    auth: 'none',
    fields: { captcha: field.text({ max: 20 }).optional('') },
    handler: ({ db, params, request, now }) => {
      // An empty answer gets its own message and never reaches verifyCaptcha.
      if (params.captcha === '') throw new ApiError('请输入图片验证码')
      if (!verifyCaptcha(db, presentedCaptchaSession(request), params.captcha, now)) throw new ApiError('图片验证码错误')
      return new Reply(null, '验证码正确')
    },
  }),
] satisfies Family
