// The theme holds every colour of the styles, and its text colours stay readable on its backgrounds.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = join(process.cwd(), 'src')
const theme = readFileSync(join(src, 'frame/styles/theme.css'), 'utf8')
/**
 * Recurses into subfolders and keeps only .vue and .css files; other entries become an empty list,
 * which flatMap drops.
 */
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : /\.(vue|css)$/.test(entry.name) ? [join(dir, entry.name)] : [],
  )
/**
 * Keyed by path relative to src, for short failure messages. theme.css is left out because its
 * colour literals are allowed.
 */
const sources = Object.fromEntries(
  files(src)
    .filter((file) => !file.endsWith('theme.css'))
    .map((file) => [relative(src, file), readFileSync(file, 'utf8')]),
)
/**
 * The colon must follow the name directly, so "--color-text" does not pick up "--color-text-2". A
 * missing property, or one not written as a hex colour, throws instead of giving a misleading
 * ratio.
 */
const property = (name: string) => {
  const value = new RegExp(`${name}:\\s*(#[0-9a-f]{3,6})\\b`, 'i').exec(theme)?.[1]
  if (!value) throw new Error(`theme.css has no colour ${name}`)
  return value
}

function luminance(hex: string): number {
  // Short form is doubled digit by digit: "#1af" becomes "11aaff".
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255)
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}
const contrast = (a: string, b: string) => {
  // Sorted lighter first, so argument order does not matter and the ratio is at least 1: black and
  // white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

describe('theme', () => {
  const TEXT = ['--color-text', '--color-text-2', '--color-text-3', '--color-brand-text', '--color-price', '--color-highlight', '--color-link']
  const GROUNDS = ['--color-surface', '--color-background', '--color-fill']

  // Pairs each text colour with each ground, 7 × 3 = 21 cases, so a failure names the exact pair.
  it.each(TEXT.flatMap((text) => GROUNDS.map((ground) => [text, ground])))('%s on %s reads at 4.5:1 or more', (text, ground) => {
    expect(contrast(property(text), property(ground))).toBeGreaterThanOrEqual(4.5)
  })

  it('is where the styles take their colours from: no colour written in a style of its own', () => {
    const literal = /#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/i
    // Without this, a scan that found no files would leave `found` empty and the test would pass
    // having checked nothing.
    expect(Object.keys(sources).length).toBeGreaterThan(20)
    const found = Object.entries(sources).flatMap(([file, text]) => {
        // In a .vue file only the style blocks count, so a hex value in its script is not reported
        // here.
        const styles = file.endsWith('.css') ? [text] : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
        const attributes = file.endsWith('.vue') ? [...text.matchAll(/\s[a-z-]*color="([^"]*)"/g)].map((m) => m[1]) : []
        return [...styles.flatMap((s) => s.split('\n')), ...attributes]
          .filter((line) => literal.test(line))
          .map((line) => `${file}: ${line.trim()}`)
      })
    expect(found).toEqual([])
  })
})
