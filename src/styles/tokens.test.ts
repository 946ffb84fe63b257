/*
 * Reads tokens.css as text and checks that the listed text colours reach a contrast of 4.5:1 on
 * their surfaces. Tokens go into a map, var() references are followed down to hex colours, and
 * contrast() compares their relative luminance. Flat colours are tested pair by pair, gradients at
 * each stop.
 */
import { readFileSync } from 'node:fs'
import { resolve as resolvePath } from 'node:path'
import { describe, expect, it } from 'vitest'

// The real token file, so the table follows whatever values it holds.
const css = readFileSync(resolvePath(__dirname, 'tokens.css'), 'utf8')
/**
 * Stops at the first closing brace in the file, so :root must be the first block; tokens set in
 * later blocks are not read.
 */
const root = css.slice(css.indexOf(':root'), css.indexOf('}'))
const tokens = new Map([...root.matchAll(/--([a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

/**
 * Follows references through several levels, so they must not form a circle. An unknown name
 * becomes "missing", which colour() then rejects.
 */
function resolve(value: string): string {
  return value.replace(/var\(--([a-z0-9-]+)\)/g, (_m, name: string) => resolve(tokens.get(name) ?? 'missing'))
}

function colour(name: string): string {
  const value = resolve(tokens.get(name) ?? '')
  // Translucent colours are refused too, because their contrast would depend on what lies beneath.
  if (!/^#[0-9a-f]{3}([0-9a-f]{3})?$/i.test(value)) throw new Error(`--${name} is not a plain colour: ${value}`)
  return value
}

/** The colour stops of a gradient token. */
const stops = (name: string) => resolve(tokens.get(name) ?? '').match(/#[0-9a-f]{6}\b|#[0-9a-f]{3}\b/gi) ?? []

function luminance(hex: string): number {
  const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (c) => c + c) : hex
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255
    // Undoes the sRGB curve, which is linear near black: 6d is 109/255, about 0.427, and becomes
    // about 0.153.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  // Sorting makes the argument order irrelevant; white and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

// Which text sits on which surface.
const darkSurfaces = ['bg-deep', 'nav-bg', 'app-bg', 'surface-1', 'surface-2']
const onDark = ['text-1', 'text-2', 'text-3', 'accent-text', 'accent-soft', 'gold', 'gold-pale', 'amber']
const signalsOnDark = ['like', 'danger-text', 'success']
const lightSurfaces = ['paper', 'paper-2']
const onLight = ['ink-1', 'ink-2', 'ink-link', 'danger']
const fills: [text: string, fill: string][] = [
  ['text-1', 'accent'],
  ['text-1', 'accent-deep'],
  ['text-1', 'danger'],
  ['text-1', 'danger-deep'],
  ['gold-ink', 'gold'],
  ['gold-ink', 'gold-deep'],
  ['gold-ink', 'gold-pale'],
  ['gold-ink', 'wheel-light'],
  ['gold-ink', 'wheel-deep'],
]
const gradientsUnderWhite = ['grad-main', 'grad-violet', 'grad-warm']
const gradientsUnderGoldInk = ['grad-gold', 'grad-vip']

/**
 * Makes 40 + 6 + 8 + 9 = 63 pairs, one test each.
 */
const pairs: [string, string][] = [
  ...onDark.flatMap((text) => darkSurfaces.map((surface): [string, string] => [text, surface])),
  // signal colours sit on the page and on cards
  ...signalsOnDark.flatMap((text) => ['app-bg', 'surface-1'].map((surface): [string, string] => [text, surface])),
  ...onLight.flatMap((text) => lightSurfaces.map((surface): [string, string] => [text, surface])),
  ...fills,
]

describe('colour tokens', () => {
  it.each(pairs)('%s on %s reaches 4.5:1', (text, surface) => {
    expect(contrast(colour(text), colour(surface))).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    ...gradientsUnderWhite.map((gradient) => ['text-1', gradient]),
    ...gradientsUnderGoldInk.map((gradient) => ['gold-ink', gradient]),
  ])('%s reaches 4.5:1 on every stop of %s', (text, gradient) => {
    const colours = stops(gradient)
    // Without this, a gradient in which no hex stop is found would pass with nothing compared.
    expect(colours.length).toBeGreaterThanOrEqual(2)
    for (const stop of colours) expect(contrast(colour(text), stop), stop).toBeGreaterThanOrEqual(4.5)
  })

  it('computes the known ratios', () => {
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5)
    expect(contrast('#6d727a', '#131617')).toBeCloseTo(3.76, 2)
    expect(contrast('#fff', '#fff')).toBe(1)
  })
})
