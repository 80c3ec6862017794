/*
 * Exercises the cookie, list, masking and local storage helpers against the test environment's
 * real document.cookie and localStorage. Both stores outlive a single test, so the cookies are
 * cleared after each one and the storage test removes its own key first. Expiry dates are checked
 * on the generated cookie text, because document.cookie never gives them back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cookieText, utils } from './utils'

afterEach(() => {
  for (const name of ['key', 'xkey', 'user_info', 'referrer']) utils.clearCookie(name)
})

describe('cookies', () => {
  it('reads the cookie of exactly that name; later "=" signs belong to the value', () => {
    // Set first so that a plain search for "key=" would hit this cookie and return 1.
    document.cookie = 'xkey=1; path=/'
    document.cookie = 'key=2=3; path=/'
    expect(utils.getCookie('key')).toBe('2=3')
    expect(utils.getCookie('xkey')).toBe('1')
    expect(utils.getCookie('missing')).toBe('')
  })

  it('a cookie set for 1/24 day expires one hour later, on path "/"', () => {
    // With a fixed now, 1/24 day is 3,600,000 ms, which moves 08:00 to 09:00.
    expect(cookieText('referrer', '%2Fhome%2Fcart', 1 / 24, Date.UTC(2026, 0, 1, 8))).toBe(
      'referrer=%2Fhome%2Fcart; expires=Thu, 01 Jan 2026 09:00:00 GMT; path=/',
    )
    expect(cookieText('key', '', -1, Date.UTC(2026, 0, 1, 8))).toContain('expires=Wed, 31 Dec 2025 08:00:00 GMT')
  })

  it('setCookie sets and clearCookie removes', () => {
    utils.setCookie('referrer', '%2Fhome%2Fcart', 1 / 24)
    expect(utils.getCookie('referrer')).toBe('%2Fhome%2Fcart')
    utils.clearCookie('referrer')
    expect(utils.getCookie('referrer')).toBe('')
  })

  it('a JSON cookie that does not parse is cleared and reads as nothing', () => {
    document.cookie = `user_info=${encodeURIComponent('{"member_id":1')}; path=/`
    expect(utils.readJsonCookie('user_info')).toBeNull()
    expect(utils.getCookie('user_info')).toBe('')
    document.cookie = `user_info=${encodeURIComponent(JSON.stringify({ member_id: 1 }))}; path=/`
    expect(utils.readJsonCookie('user_info')).toEqual({ member_id: 1 })
    // The last escape has one hex digit, so decodeURIComponent throws before any JSON is parsed.
    document.cookie = 'user_info=%E0%A4%A; path=/' // a broken percent-escape
    expect(utils.readJsonCookie('user_info')).toBeNull()
  })
})

describe('lists and texts', () => {
  it('arrayFilter keeps each value once, at its first place', () => {
    expect(utils.arrayFilter(['a', 'b', 'a', 'c', 'b'])).toEqual(['a', 'b', 'c'])
  })

  it.each([
    ['abcdef', 'a***f'],
    ['a', 'a***a'],
    ['', '***'],
    ['张三丰', '张***丰'],
  ])('replaceStr(%j) → %j', (text, masked) => {
    expect(utils.replaceStr(text)).toBe(masked)
  })

  it('fetch gives an empty list for nothing or a non-list, and save stores JSON', () => {
    // A missing key is parsed as null, which is no array; the broken text below throws instead,
    // and both end as an empty list.
    localStorage.removeItem('keyword')
    expect(utils.fetch('keyword')).toEqual([])
    localStorage.setItem('keyword', '{broken')
    expect(utils.fetch('keyword')).toEqual([])
    utils.save('keyword', ['手机', '电脑'])
    expect(utils.fetch('keyword')).toEqual(['手机', '电脑'])
  })
})
