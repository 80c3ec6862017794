/*
 * Drives usePictureCode against a fake check endpoint whose answers stay pending until a test
 * settles them. This makes the state between asking and answering observable, and lets an answer
 * arrive for text that has since been replaced. The typing helper edits the field and waits, after
 * which the tests read the marks and the recorded calls. Both lists are rebuilt before each test,
 * so index 0 is that test's first check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { deferred, fail, fakeApi, flush, ok, type FakeCall } from './testing'
import { usePictureCode } from './usePictureCode'
import type { ReplyEnvelope } from '@/api/types/envelope'

/**
 * vi.mock is moved above the imports, so the spy its factory returns has to be created in
 * vi.hoisted.
 */
const ui = vi.hoisted(() => ({ toastFailure: vi.fn() }))
vi.mock('./ui', () => ui)

let calls: FakeCall[]
/** The pending answer of each check, in the order they were asked */
let answers: ReturnType<typeof deferred<ReplyEnvelope>>[]

beforeEach(() => {
  vi.clearAllMocks()
  answers = []
  calls = fakeApi({
    'POST /Seccode/check': () => {
      answers.push(deferred<ReplyEnvelope>())
      return answers[answers.length - 1].promise
    },
  })
})
afterEach(() => vi.unstubAllGlobals())

async function type(picture: ReturnType<typeof usePictureCode>, text: string) {
  picture.code = text
  // The watcher on the code runs asynchronously, so the check is not asked until this wait is
  // over.
  await nextTick()
  await flush()
}

describe('picture code', () => {
  it('checks from 4 characters on, after every change, and passes only the text that passed', async () => {
    const picture = usePictureCode()
    await type(picture, 'ab3')
    expect(calls).toHaveLength(0)
    expect(picture.checking).toBe(false)
    await type(picture, 'ab3d')
    expect(picture.checking).toBe(true)
    answers[0].resolve(ok(null))
    await flush()
    expect([picture.checking, picture.passed]).toEqual([false, true])
    await type(picture, 'ab3')
    expect(picture.passed).toBe(false)
    await type(picture, 'ab3d')
    // Two calls for three edits: the three characters of ab3 only withdraw the pass.
    expect(calls.map((c) => c.params.captcha)).toEqual(['ab3d', 'ab3d'])
    expect([picture.checking, picture.passed]).toEqual([true, false]) // the edit withdrew the pass until the check answers again
  })

  it('counts only the answer to the latest text, and toasts a refusal', async () => {
    const picture = usePictureCode()
    await type(picture, 'wxyz')
    await type(picture, 'wxyzq')
    // Typing wxyzq made check 2 the latest, so this success for check 1 is dropped and checking
    // stays true.
    answers[0].resolve(ok(null))
    await flush()
    expect([picture.checking, picture.passed]).toEqual([true, false])
    answers[1].resolve(fail('图片验证码错误') as ReplyEnvelope)
    await flush()
    expect([picture.checking, picture.passed]).toEqual([false, false])
    expect(ui.toastFailure).toHaveBeenCalledTimes(1)
    expect(ui.toastFailure.mock.calls[0][0]).toMatchObject({ message: '图片验证码错误' })
  })

  it('gives every picture a new address under the API host; a new picture keeps the field and its mark', async () => {
    const picture = usePictureCode()
    expect(picture.imageUrl).toMatch(/^https:\/\/shop\.test\/api\/Seccode\/makecode\?r=0\.\d+/)
    await type(picture, 'good')
    answers[0].resolve(ok(null))
    await flush()
    const first = picture.imageUrl
    picture.reload()
    expect(picture.imageUrl).not.toBe(first)
    expect([picture.code, picture.passed]).toEqual(['good', true])
  })
})
