// GET /demo/captcha: the answer of the picture code that this browser was shown last, so that browser tests
// (and a developer) can get past it.
import { presentedCaptchaSession, shownAnswer } from '../site/captcha'
import type { DemoRoutes } from './index'

const captcha: DemoRoutes = async (app, { db, now }) => {
  app.get('/captcha', async (request, reply) => {
    const answer = shownAnswer(db, presentedCaptchaSession(request), now())
    if (answer === null) return reply.code(404).send({ answer: null })
    return { answer }
  })
}

export default captcha
