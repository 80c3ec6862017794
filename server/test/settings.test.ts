// Settings from the environment.
import { describe, expect, it } from 'vitest'
import { DEFAULT_BMAP_AK, readSettings } from '../src/settings'

describe('settings', () => {
  it('has working defaults', () => {
    // The environment is passed in as an object, so these tests neither read nor alter the real
    // process.env.
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      dbPath: 'data/shop.db',
      demo: true,
      bmapAk: DEFAULT_BMAP_AK,
      publicOrigin: null,
      quiet: false,
      wechatAppId: '',
    })
    expect(DEFAULT_BMAP_AK).toMatch(/^[0-9a-f]{32}$/)
  })

  it('reads what is given', () => {
    // The texts become a number and booleans, and the trailing slash of PUBLIC_ORIGIN is dropped.
    expect(
      readSettings({ PORT: '9000', SHOP_DEMO: '0', SHOP_QUIET: '1', PUBLIC_ORIGIN: 'https://shop.example.com/', BMAP_AK: 'a'.repeat(32) }),
    ).toMatchObject({ port: 9000, demo: false, quiet: true, publicOrigin: 'https://shop.example.com', bmapAk: 'a'.repeat(32) })
  })

  it('turns demo mode off by default in production, unless SHOP_DEMO asks for it', () => {
    const cases: [Record<string, string>, boolean][] = [
      [{}, true],
      [{ NODE_ENV: 'development' }, true],
      [{ NODE_ENV: 'production' }, false],
      [{ NODE_ENV: 'production', SHOP_DEMO: '1' }, true],
      [{ NODE_ENV: 'production', SHOP_DEMO: '' }, false],
      [{ SHOP_DEMO: '0' }, false],
    ]
    // Comparing the pair puts the environment into the failure message, which shows which case
    // broke. An empty SHOP_DEMO counts as not set, so production still decides.
    for (const [env, demo] of cases) expect([env, readSettings(env).demo]).toEqual([env, demo])
  })

  // Each error must name its variable. 'A' repeated 32 times has the right length but the wrong
  // case, since the same key in lower case is accepted above. An origin may end in a bare slash
  // but not carry a path such as /m.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ BMAP_AK: 'ABC' }, /BMAP_AK/],
    [{ BMAP_AK: 'A'.repeat(32) }, /BMAP_AK/],
    [{ PUBLIC_ORIGIN: 'shop.example.com' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'https://shop.example.com/m' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'ftp://shop.example.com' }, /PUBLIC_ORIGIN/],
    [{ SHOP_SMS_INTERVAL: '-1' }, /SHOP_SMS_INTERVAL/],
    [{ SHOP_SMS_DAILY_PHONE: 'ten' }, /SHOP_SMS_DAILY_PHONE/],
    [{ SHOP_REGISTER_LIMIT: '2.5' }, /SHOP_REGISTER_LIMIT/],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message)
  })
})
