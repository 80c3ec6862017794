// Password hashing leaves the event loop free: other requests answer while registrations are hashed.
import { afterEach, expect, it } from 'vitest'
import { testSettings, testShop, type TestShop } from './helpers'

let shop: TestShop
afterEach(() => shop?.app.close())

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

async function timeSettingsScript(times: number): Promise<number[]> {
  const taken: number[] = []
  for (let i = 0; i < times; i++) {
    const start = performance.now()
    const response = await shop.app.inject({ url: '/env.js' })
    taken.push(performance.now() - start)
    expect(response.statusCode).toBe(200)
  }
  return taken
}

it('answers a plain request in about its idle time while many registrations are hashed', async () => {
  shop = await testShop({ settings: testSettings({ registerLimit: 0 }) })
  await timeSettingsScript(20) // warm-up
  const idle = median(await timeSettingsScript(30))

  let finished = 0
  const flood = Array.from({ length: 40 }, (_, i) =>
    shop.app
      .inject({ method: 'POST', url: '/api/Login/register', payload: { username: `flood_${i}`, password: 'secret1', password_confirm: 'secret1' } })
      .then((r) => {
        finished += 1
        return r.json().code as number
      }),
  )
  const during = median(await timeSettingsScript(15))
  const stillHashing = finished < flood.length
  expect(await Promise.all(flood)).toEqual(Array(40).fill(10000))

  expect(stillHashing).toBe(true)
  // hashed on the event loop, each request would wait for whole hashes (tens of milliseconds each)
  expect(during / idle, `idle ${idle.toFixed(2)} ms, during the hashing ${during.toFixed(2)} ms`).toBeLessThan(15)
  // forty scrypt hashes take a few seconds on a busy machine; the measure is the ratio, not the time
}, 60_000)
