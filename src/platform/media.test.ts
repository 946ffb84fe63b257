/*
 * Table-driven checks of the two pure helpers that name a saved file: the extension from kind and
 * MIME type, the base name from the title.
 */
import { describe, expect, it } from 'vitest'
import { safeFileName, saveExtension } from './media'

describe('saving a work file', () => {
  it.each([
    ['image', 'image/png', 'png'],
    ['image', 'image/svg+xml', 'svg'],
    ['image', 'IMAGE/JPEG; charset=binary', 'jpg'],
    ['video', 'video/webm', 'webm'],
    ['audio', 'audio/wav', 'wav'],
    ['audio', 'audio/mpeg', 'mp3'],
    ['image', 'video/mp4', null],
    ['video', 'audio/wav', null],
    ['audio', 'text/html', null],
    ['image', 'application/octet-stream', null],
    ['image', '', null],
  ] as const)('a %s work fetched as %j is saved as %j', (kind, mime, extension) => {
    // Parameters after `;` and letter case are ignored; null means the kind does not list that
    // type.
    expect(saveExtension(kind, mime)).toBe(extension)
  })

  it.each([
    ['星河少女', '星河少女'],
    ['../../etc/passwd', '.. .. etc passwd'],
    ['a:b*c?"d"<e>|f', 'a b c d e f'],
    ['   ', 'fallback'],
    ['x'.repeat(120), 'x'.repeat(80)],
  ])('the title %j names the file %j', (title, name) => {
    // A run of refused characters becomes one space, so `?"` leaves a single gap.
    expect(safeFileName(title, 'fallback')).toBe(name)
  })
})
