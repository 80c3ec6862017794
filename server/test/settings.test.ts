// Settings from the environment.
import { describe, expect, it } from 'vitest'
import { DEFAULT_BMAP_AK, readSettings } from '../src/settings'

describe('settings', () => {
  it('has working defaults', () => {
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
    expect(
      readSettings({ PORT: '9000', SHOP_DEMO: '0', SHOP_QUIET: '1', PUBLIC_ORIGIN: 'https://shop.example.com/', BMAP_AK: 'a'.repeat(32) }),
    ).toMatchObject({ port: 9000, demo: false, quiet: true, publicOrigin: 'https://shop.example.com', bmapAk: 'a'.repeat(32) })
  })

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ BMAP_AK: 'ABC' }, /BMAP_AK/],
    [{ BMAP_AK: 'A'.repeat(32) }, /BMAP_AK/],
    [{ PUBLIC_ORIGIN: 'shop.example.com' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'https://shop.example.com/m' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'ftp://shop.example.com' }, /PUBLIC_ORIGIN/],
    [{ SHOP_SMS_INTERVAL: '-1' }, /SHOP_SMS_INTERVAL/],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message)
  })
})
