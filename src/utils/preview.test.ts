/*
 * Checks both ways of shortening card texts: clipText counts string units, while previewHtml
 * counts visible characters and passes over markup.
 */
import { describe, expect, it } from 'vitest'
import { clipText, previewHtml } from './preview'

describe('card previews', () => {
  // The emoji fills units 4 and 5, so a cut at 5 would split it and moves back to 4.
  it.each([
    ['a short text as it is', 'abc', 5, 'abc'],
    ['a long text cut with an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['nothing for a missing text', undefined, 5, ''],
    ['a character outside the BMP not split', 'abcd😀xyz', 5, 'abcd…'],
  ])('clipText keeps %s', (_name, text, max, expected) => {
    expect(clipText(text, max)).toBe(expected)
  })

  // A text with exactly `max` visible characters comes back whole; the ellipsis needs one more. In
  // the reference row a, &, b and < make four, so the cut falls before c.
  it.each([
    ['short markup unchanged', '<b>abc</b>', 5, '<b>abc</b>'],
    ['markup not counted', '<p style="color:red">abc</p><p>de</p>', 5, '<p style="color:red">abc</p><p>de</p>'],
    ['the cut after five visible characters', '<p>abc</p><p>defgh</p>', 5, '<p>abc</p><p>de…'],
    ['a reference as one character', 'a&amp;b&lt;cdef', 4, 'a&amp;b&lt;…'],
    ['a > inside a quoted attribute', '<a title="x>y">abcdefg</a>', 3, '<a title="x>y">abc…'],
    ['a comment not counted', '<!-- long comment -->abcdef', 3, '<!-- long comment -->abc…'],
    ['an unbroken word of 200,000 characters', 'x'.repeat(200_000), 240, `${'x'.repeat(240)}…`],
  ])('previewHtml keeps %s', (_name, html, max, expected) => {
    expect(previewHtml(html, max)).toBe(expected)
  })
})
