/*
 * Checks by text search, without rendering, that the kit icons named in the app's source have a
 * glyph in icons.css. One pass collects names from markup, props, toast options and kit controls;
 * another collects the classes the stylesheet gives a glyph. Only literal names are seen: a bound
 * :name or :icon is passed over.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = resolve(__dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    // Test files are left out, so a name that appears only in a test needs no glyph.
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

// Kit controls that draw icons of their own, and when.
const kitIcons: [pattern: RegExp, names: string[]][] = [
  [/<van-checkbox\b/, ['success']],
  [/<van-radio\b/, ['success']],
  [/<van-image\b/, ['photo', 'photo-fail']],
  [/<van-search\b/, ['search', 'clear']],
  [/<van-field\b[^>]*\bclearable\b/, ['clear']],
  [/<van-cell\b[^>]*\bis-?[lL]ink\b/, ['arrow']],
  [/<van-popup\b[^>]*\bcloseable\b/, ['cross']],
  [/showImagePreview/, ['clear']],
]

/** Every kit icon name the app's own source uses, with a file that uses it. */
function usedIconNames(): Map<string, string> {
  const used = new Map<string, string>()
  for (const file of sources(src)) {
    const text = readFileSync(file, 'utf8')
    const names = [
      ...[...text.matchAll(/<van-icon\b[^>]*?\sname="([a-z0-9-]+)"/g)].map((m) => m[1]),
      // props naming an icon (icon="...", left-icon="...") and toast options ({ icon: 'success' })
      ...[...text.matchAll(/\s(?:left-|right-|close-)?icon="([a-z0-9-]+)"/gi)].map((m) => m[1]),
      ...[...text.matchAll(/showToast\([^)]*\bicon:\s*'([a-z0-9-]+)'/g)].map((m) => m[1]),
      ...kitIcons.flatMap(([pattern, kit]) => (pattern.test(text) ? kit : [])),
    ]
    // The first file found is enough, as it only labels the test; the slice turns src/pages/a.vue
    // into pages/a.vue.
    for (const name of names) if (!used.has(name)) used.set(name, file.slice(src.length + 1))
  }
  return used
}

const iconCss = readFileSync(resolve(__dirname, 'icons.css'), 'utf8')
/**
 * A rule counts only when --icon is its first declaration; selectors sharing one rule, separated
 * by commas, each count.
 */
const drawn = new Set(
  [...iconCss.matchAll(/((?:\.van-icon-[a-z0-9-]+\s*,?\s*)+)\{\s*--icon:\s*url\(/g)].flatMap((m) =>
    [...m[1].matchAll(/\.van-icon-([a-z0-9-]+)/g)].map((n) => n[1]),
  ),
)

describe('kit icons', () => {
  const used = usedIconNames()

  // Guards the scan itself: if the patterns stopped matching, the table below would lose rows
  // without any failure.
  it('finds the icons the app uses', () => {
    expect([...used.keys()]).toEqual(expect.arrayContaining(['arrow-left', 'success', 'friends-o', 'clock-o']))
  })

  it.each([...used])('"%s" (used in %s) has its glyph', (name) => {
    expect(drawn.has(name)).toBe(true)
  })
})
