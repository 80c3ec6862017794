// GET /demo/captcha: the answer of the picture code that this browser was shown last, so that browser tests
// (and a developer) can get past it.
import { hashToken } from '../auth/sessions'
import { presentedCaptchaSession } from '../site/captcha'
import type { DemoRoutes } from './index'

const captcha: DemoRoutes = async (app, { db, now }) => {
  app.get('/captcha', async (request, reply) => {
    const sid = presentedCaptchaSession(request)
    const answer = sid ? db.prepare('SELECT answer FROM captcha WHERE sid_hash = ? AND expires_at > ?').pluck().get(hashToken(sid), now()) : undefined
    if (typeof answer !== 'string') return reply.code(404).send({ answer: null })
    return { answer }
  })
}

export default captcha
