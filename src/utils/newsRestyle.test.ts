/*
 * Compares restyleArticle's output with exact strings, since its rules are text replacements that
 * depend on blanks, quotes and attribute order. One test parses the result instead, to show that
 * the glued attributes still work as HTML.
 */
import { describe, expect, it } from 'vitest'
import { restyleArticle } from './newsRestyle'

/**
 * Written out here instead of imported, so a changed value in the rules shows up as a failing
 * test.
 */
const DARK = 'background-color:#131617;padding:0;margin:0;color:#ffffff'
const IMG_FULL = 'width:100%;display:block;margin:10px 0'

describe('restyleArticle', () => {
  // The styled picture passes two rules in order: its own style is replaced first, then the
  // full-width one is put in front. The other way round, the style rule would match the inserted
  // attribute and its margin would be lost. The closing h3 stays because only the opening is
  // matched; an HTML parser lets it close the h2.
  it.each([
    [
      'a styled picture: full-width style first, its own replaced one second',
      '<img style="border:1px solid red" src="a.png">',
      `<img style="${IMG_FULL}"style="width:100%;display:block" src="a.png">`,
    ],
    ['a picture with only src: style glued before src', '<img src="a.png">', `<img style="${IMG_FULL}"src="a.png">`],
    [
      'a styled paragraph',
      '<p style="color:#333">x</p>',
      `<p style="${DARK};font-size:14px;line-height:1.5;text-indent:2em;margin:10px 0">x</p>`,
    ],
    ['a styled span', '<span style="color:red">x</span>', `<span style="${DARK};line-height:1.5">x</span>`],
    [
      'a level-3 heading becomes h2, closing tag kept',
      '<h3 style="font-size:20px">t</h3>',
      `<h2 style="${DARK};font-size:18px;margin:10px 0">t</h3>`,
    ],
    [
      'a link with href then style loses href',
      '<a href="https://x.test" style="color:blue">l</a>',
      `<a style="${DARK}">l</a>`,
    ],
    [
      'a styled ordered list',
      '<ol style="padding:0"><li>1</li></ol>',
      '<ol style="background-color:#131617;font-size:14px;"><li>1</li></ol>',
    ],
    [
      'a styled unordered list',
      '<ul style="padding:0"><li>1</li></ul>',
      '<ul style="background-color:#131617;font-size:14px;"><li>1</li></ul>',
    ],
  ])('%s', (_name, input, output) => {
    expect(restyleArticle(input)).toBe(output)
  })

  // Each input misses a pattern by one detail: style must follow after exactly one blank, in
  // double quotes and with at least one character. A link needs href and then style.
  it.each([
    ['a bare paragraph', '<p>x</p>'],
    ['a paragraph with another attribute first', '<p class="c" style="color:red">x</p>'],
    ['a paragraph with an empty style', '<p style="">x</p>'],
    ['a single-quoted style', "<p style='color:red'>x</p>"],
    ['two blanks after the name', '<p  style="color:red">x</p>'],
    ['a link with href alone', '<a href="https://x.test">l</a>'],
    ['a link with style before href', '<a style="color:red" href="https://x.test">l</a>'],
    ['a pre is not a paragraph', '<pre style="color:red">x</pre>'],
    ['an untouched tag', '<div style="color:red"><table style="width:1px"></table></div>'],
    ['a picture without a blank after its name', '<img/>'],
  ])('keeps %s', (_name, input) => {
    expect(restyleArticle(input)).toBe(input)
  })

  // The patterns ignore case, but the replacement is fixed lower-case text. What lies outside the
  // match, such as the closing tags and the picture's SRC, keeps its case.
  it('matches upper-case tags and attributes and writes them back in lower case', () => {
    const out = restyleArticle(
      '<P STYLE="color:#000">a</P><SPAN Style="x">b</SPAN><H1 STYLE="x">c</H1><A HREF="https://x.test" STYLE="x">d</A><IMG SRC="a.png"><UL STYLE="x"></UL>',
    )
    expect(out).toBe(
      `<p style="${DARK};font-size:14px;line-height:1.5;text-indent:2em;margin:10px 0">a</P>` +
        `<span style="${DARK};line-height:1.5">b</SPAN>` +
        `<h2 style="${DARK};font-size:18px;margin:10px 0">c</H1>` +
        `<a style="${DARK}">d</A>` +
        `<img style="${IMG_FULL}"SRC="a.png">` +
        '<ul style="background-color:#131617;font-size:14px;"></UL>',
    )
  })

  it('replaces every occurrence', () => {
    // Each restyled paragraph holds one text-indent, so two matches mean both were replaced.
    expect(restyleArticle('<p style="a">1</p><p style="b">2</p>').match(/text-indent:2em/g)).toHaveLength(2)
  })

  it('parses into pictures whose first style is the full-width one', () => {
    const box = document.createElement('div')
    box.innerHTML = restyleArticle('<img style="height:20px" src="a.png"><img src="b.png">')
    const pictures = [...box.querySelectorAll('img')]
    // The first picture carries two style attributes and the parser keeps the first. The src after
    // the closing quote is still read although no blank separates them.
    expect(pictures.map((img) => img.getAttribute('style'))).toEqual([IMG_FULL, IMG_FULL])
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['a.png', 'b.png'])
  })

  it.each([undefined, null, ''])('answers the empty text for %s', (input) => {
    expect(restyleArticle(input)).toBe('')
  })
})
