/*
 * Runs sanitizeHtml on markup and judges the result mostly after parsing it again, as the browser
 * would see it. liveParts lists what is still active in an output, while `parsed` hands back the
 * tree for checks on single attributes. The link and picture tables put the same address through
 * the rules of ./addresses, so the sanitiser and those rules have to agree. The last group calls
 * isSafeUrl and isUnsafeStyle directly.
 */
import { describe, expect, it } from 'vitest'
import { isPictureAddress, isPlainWebAddress } from './addresses'
import { isSafeUrl, isUnsafeStyle, sanitizeHtml } from './sanitize'

/** Parses the output and reports anything that could still run or leave the app. */
function liveParts(html: string): string[] {
  // The element is not attached to the page. Parsing into it lets broken or nested tags be judged
  // by the tree they form, not by their text.
  const box = document.createElement('div')
  box.innerHTML = html
  const found: string[] = []
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    // These elements are reported for being there at all, whatever their attributes. A template
    // has to be on the list itself, because its content lives in a separate fragment that
    // querySelectorAll does not enter.
    if (
      [
        'script',
        'iframe',
        'object',
        'embed',
        'form',
        'style',
        'svg',
        'math',
        'base',
        'meta',
        'link',
        'input',
        'button',
        'template',
        'frame',
      ].includes(tag)
    )
      found.push(`<${tag}>`)
    for (const attr of Array.from(el.attributes)) {
      // Blanks and control characters are taken out of the value and its case is lowered before
      // the tests below, so "  JaVa\tScRiPt:alert(1)" is compared as "javascript:alert(1)".
      const name = attr.name.toLowerCase()
      // eslint-disable-next-line no-control-regex
      const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      if (name.startsWith('on')) found.push(name)
      // These count as live with any value, even a harmless one.
      if (['srcdoc', 'formaction', 'action'].includes(name)) found.push(name)
      // The scheme is looked for in all attributes, not just href and src, and only at the start
      // of the value.
      if (/^(javascript|vbscript|livescript):/.test(value)) found.push(`${name}=${attr.value}`)
      // Limited to href, because pictures may carry inline data in src.
      if (name === 'href' && value.startsWith('data:')) found.push('href=data:')
      if (name === 'style' && /expression|javascript|binding|behavior|@import/.test(value)) found.push('style')
    }
  }
  // Returning names instead of a yes or no makes a failed comparison show what was left.
  return found
}

describe('sanitizeHtml', () => {
  // Several rows hide the scheme or the tag until something decodes it: &#106; is the letter j to
  // the HTML parser, and \6a is the same letter in CSS. The blank after \6a ends the escape;
  // without it the next "a" would be read as another hex digit.
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>'],
    ['upper-case script', '<SCRIPT SRC=//evil.example/x.js></SCRIPT>'],
    ['nested script trick', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
    ['img onerror', '<img src=x onerror="alert(1)">'],
    ['handler on any tag', '<div onclick="alert(1)" onmouseover=alert(1)>x</div>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript link with tabs and case', '<a href="  JaVa\tScRiPt:alert(1)">x</a>'],
    ['entity-encoded javascript link', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['data html in img', '<img src="data:text/html,<script>alert(1)</script>">'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    [
      'form with button',
      '<form action="https://evil.example"><input name=a><button formaction="javascript:alert(1)">go</button></form>',
    ],
    ['style tag', '<style>body{display:none}</style><p>x</p>'],
    ['svg script', '<svg><script>alert(1)</script></svg>'],
    ['svg onload', '<svg onload=alert(1)><circle r=1 /></svg>'],
    ['svg animate href', '<svg><a><animate attributeName=href values=javascript:alert(1) /><text>x</text></a></svg>'],
    [
      'math mglyph trick',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
    ],
    ['noscript parsing trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['template', '<template><img src=x onerror=alert(1)></template>'],
    ['css expression', '<p style="width: expression(alert(1))">x</p>'],
    ['css escaped javascript url', '<p style="background:url(\'\\6a avascript:alert(1)\')">x</p>'],
    ['css binding', '<p style="-moz-binding:url(https://evil.example/x.xml#x)">x</p>'],
    ['base tag', '<base href="https://evil.example/">'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ])('%s comes out inert', (_name, html) => {
    const out = sanitizeHtml(html)
    expect(liveParts(out)).toEqual([])
    // A text check beside the tree check: it also finds "<script" inside an attribute value, such
    // as the src of the data:text/html picture, which liveParts does not look into for tags.
    expect(out.toLowerCase()).not.toContain('<script')
  })

  it('keeps ordinary article markup with inline styles, pictures and links', () => {
    const html =
      '<h2 style="color: rgb(255, 0, 0); text-align: center;">标题</h2>' +
      '<p>正文<strong>加粗</strong><em>斜体</em><br><span style="font-size: 14px;">小字</span></p>' +
      '<ul><li>一</li><li>二</li></ul>' +
      '<img src="https://cdn.example.com/a.png" alt="图" style="width: 100%;">' +
      '<a href="https://www.example.com/x?a=1&amp;b=2">链接</a>' +
      '<table><tbody><tr><td>格</td></tr></tbody></table>' +
      '<p id="end" name="end">完</p>'
    // The output is compared by parsed attributes and text, so differences in how the markup is
    // written out do not matter.
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    expect(box.querySelector('h2')?.getAttribute('style')).toContain('text-align: center')
    expect(box.querySelector('span')?.getAttribute('style')).toContain('font-size: 14px')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.png')
    // The source writes &amp; and the parsed attribute reads back as a plain &.
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://www.example.com/x?a=1&b=2')
    expect(box.querySelectorAll('li')).toHaveLength(2)
    expect(box.querySelector('td')?.textContent).toBe('格')
    expect(box.textContent).toContain('加粗')
    expect(box.textContent).toContain('完')
  })

  it('drops the target of a link so it cannot open a window by itself', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<a href="https://a.example" target="_blank">x</a>')
    expect(box.querySelector('a')?.hasAttribute('target')).toBe(false)
  })

  /** The sanitised markup, parsed, for attribute checks. */
  const parsed = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    return box
  }

  // Most of these would slip past a plain search for "position: fixed": the value comes from a
  // variable, carries a prefix, is split by a comment, or starts with \66, which is the letter f.
  it.each([
    ['position through a variable', '<div style="--p: fixed; position: var(--p); inset: 0">x</div>'],
    ['sticky position', '<div style="position: sticky; top: 0">x</div>'],
    ['prefixed sticky position', '<div style="position:-webkit-sticky;top:0">x</div>'],
    ['escaped fixed position', '<div style="position: \\66 ixed">x</div>'],
    ['fixed position with a comment inside', '<div style="position: fi/**/xed">x</div>'],
    ['fixed position marked important', '<div style="position: fixed !important">x</div>'],
  ])('%s is dropped', (_name, html) => {
    // A style attribute that was removed altogether passes too, as the empty text.
    const style = parsed(html).querySelector('div')?.getAttribute('style') ?? ''
    // Only the three listed values may follow "position:" once blanks are gone, so an unresolved
    // var(--p) fails as well.
    expect(style.replace(/\s/g, '')).not.toMatch(/position:(?!static|relative|absolute)/)
  })

  it('keeps plain positions and the other declarations of a style', () => {
    const div = parsed('<div style="position: relative; color: red; --p: fixed">x</div>').querySelector('div')!
    // The exact text matters: order is kept and no semicolon ends it. `--p: fixed` may stay
    // because no position reads it here.
    expect(div.getAttribute('style')).toBe('position: relative; color: red; --p: fixed')
  })

  // image-set() takes a quoted address without url(), and \75 is the letter u, so looking for the
  // text "url(" would find only the first row.
  it.each([
    ['a background picture', '<p style="color: red; background: url(https://cdn.example.com/a.png)">x</p>'],
    ['an image set', '<p style="color: red; background-image: image-set(\'https://cdn.example.com/a.png\' 1x)">x</p>'],
    ['an escaped url()', '<p style="color: red; background: \\75 rl(https://cdn.example.com/a.png)">x</p>'],
  ])('CSS that loads %s is removed, the rest stays', (_name, html) => {
    expect(parsed(html).querySelector('p')?.getAttribute('style')).toBe('color: red')
  })

  // A class in server markup would pick up the rules that the app's own stylesheets hold for that
  // name. The elements and their text stay.
  it('takes no class names from server markup', () => {
    const box = parsed('<div class="van-overlay app-frame page">x</div><span class="rich">y</span>')
    expect(box.querySelectorAll('[class]')).toHaveLength(0)
    expect(box.textContent).toBe('xy')
  })

  // Only full http(s) addresses survive as link targets; paths in the app, anchors and mailto lose
  // theirs. Browsers repair forms such as "https:/host" or drop a tab or line break inside an
  // address, so those are refused too. Outer blanks and upper case are accepted.
  it.each([
    ['//evil.example/x', false],
    ['/\\evil.example/x', false],
    ['https:evil.example', false],
    ['https:/evil.example', false],
    ['ht\ttps://evil.example', false],
    ['https://evil\n.example', false],
    ['http\n://evil.example', false],
    ['/pages/mine/index', false],
    ['#top', false],
    ['mailto:a@b.c', false],
    ['  https://www.example.com/a?b=1  ', true],
    ['HTTP://WWW.EXAMPLE.COM', true],
  ])('a link to %j keeps its address: %s', (href, kept) => {
    // The link element itself must remain, since only its href may go; a missing one would make
    // the next line throw.
    const link = parsed(`<a href="${href}">x</a>`).querySelector('a')!
    expect(link.hasAttribute('href')).toBe(kept)
    // The same `kept` is expected of the shared address rule, which ties it to the sanitiser's
    // result.
    expect(isPlainWebAddress(href)).toBe(kept)
  })

  // Unlike links, pictures may use a path on the app's own origin. An .svg file by path is
  // accepted, while inline SVG data is refused.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['/media/cover/a-10x10.svg', true],
    ['data:image/png;base64,AAAA', true],
    ['//evil.example/a.png', false],
    ['/\\evil.example/a.png', false],
    ['data:image/svg+xml;base64,AAAA', false],
    ['javascript:alert(1)', false],
  ])('a picture from %j keeps its source: %s, and sends no referrer', (src, kept) => {
    // The address stands in both src and srcset, so one row checks the two attributes.
    const img = parsed(`<img src="${src}" srcset="${src} 2x">`).querySelector('img')!
    expect(img.hasAttribute('src')).toBe(kept)
    // a candidate list cannot carry inline pictures, whose commas would split them
    expect(img.hasAttribute('srcset')).toBe(kept && !src.startsWith('data:'))
    // Expected on each picture, including those that lost their src.
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(isPictureAddress(src)).toBe(kept)
  })

  it('removes media players and their sources, keeping any fallback text', () => {
    const box = parsed(
      '<video src="https://cdn.example.com/a.mp4" poster="https://cdn.example.com/p.png" autoplay>视频<source src="https://cdn.example.com/b.mp4"><track src="https://cdn.example.com/c.vtt"></video>' +
        '<audio src="https://cdn.example.com/a.mp3" controls></audio><picture><source srcset="https://cdn.example.com/d.png"><img src="https://cdn.example.com/e.png"></picture>',
    )
    // The source elements inside picture go as well, which leaves the img to supply the address
    // checked next.
    expect(box.querySelectorAll('video, audio, source, track')).toHaveLength(0)
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/e.png')
  })

  // Input that is not a string, such as the number 12, gives the empty text and is not converted.
  it.each([undefined, null, 12, ''])('answers empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('isSafeUrl / isUnsafeStyle', () => {
  // This rule is wider than the one for links above: "/static/a.png" and "#top" pass here. A line
  // break or a leading control character does not hide a scheme, and tel: is refused along with
  // the script schemes.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['/static/a.png', true],
    ['#top', true],
    ['javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['vbscript:x', false],
    ['tel:123', false],
  ])('%j is safe: %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe)
  })

  // The second argument switches inline pictures on and is off by default; SVG data is refused
  // even with it.
  it('allows inline raster pictures only where asked', () => {
    expect(isSafeUrl('data:image/png;base64,AAAA', true)).toBe(true)
    expect(isSafeUrl('data:image/svg+xml;base64,AAAA', true)).toBe(false)
    expect(isSafeUrl('data:image/png;base64,AAAA')).toBe(false)
  })

  it.each([
    ['color: red; margin: 0 auto', false],
    ['background: url(https://cdn.example.com/a.png)', false],
    ['background: url("javascript:alert(1)")', true],
    ['background: url(data:image/svg+xml,<svg onload=alert(1)>)', true],
    ['width: exp/**/ression(alert(1))', true],
    ['behavior: url(x.htc)', true],
    ['position: fixed; inset: 0; z-index: 99999', true],
    ['color: red;POSITION :\\66ixed', true],
    ['position: relative; top: 2px', false],
  ])('style %j unsafe: %s', (style, unsafe) => {
    expect(isUnsafeStyle(style)).toBe(unsafe)
  })
})
