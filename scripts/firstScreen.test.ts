/*
 * Checks the first-screen build step without running a build. One test feeds a hand-made bundle to
 * the function that maps page paths to chunk files; the other calls the plugin's hooks directly on
 * a small page and compares positions in the result. It also recomputes the inline scripts' hashes
 * and looks for them in the security header, so script text, hash list and policy must agree.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { bootScript, drawScript, firstScreenPlugin, firstScreenScriptHashes, routeFiles } from './firstScreen'
import { securityHeaders } from '../backend/securityPolicy'

describe('first screen in index.html', () => {
  it("lists each page's own files beyond the entry's, and no component or entry chunk", () => {
    const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
      type: 'chunk' as const,
      fileName,
      facadeModuleId,
      imports,
      isEntry,
    })
    // index-a.js imports vue-b.js, so both belong to the entry and drop out of every route.
    // gift-c.js reaches deep-e.js only through popup-d.js, which shows that imports are followed
    // all the way down. card-f.js lies under components and gets no route.
    const bundle = Object.fromEntries(
      [
        chunk('assets/index-a.js', '/app/index.html', ['assets/vue-b.js'], true),
        chunk('assets/vue-b.js', null),
        chunk('assets/gift-c.js', '/app/src/pages/mine/gift.vue', ['assets/vue-b.js', 'assets/popup-d.js']),
        chunk('assets/popup-d.js', null, ['assets/deep-e.js']),
        chunk('assets/deep-e.js', null),
        chunk('assets/card-f.js', '/app/src/pages/mine/components/card.vue'),
      ].map((c) => [c.fileName, c]),
    )
    expect(routeFiles(bundle)).toEqual({ 'pages/mine/gift': 'gift-c.js popup-d.js deep-e.js' })
  })

  it('writes the scripts the policy allows by their hashes: the boot script in the head, the draw call below the shell and above the stylesheet', () => {
    const plugin = firstScreenPlugin() as Plugin & {
      configResolved: (config: unknown) => void
      transformIndexHtml: { handler: (html: string, ctx: Partial<IndexHtmlTransformContext>) => string }
    }
    // Hooks run in Vite's order: the handler inlines icons from the publicDir stored here. It is
    // relative, so the test needs the project root as its working directory.
    plugin.configResolved({ env: {}, publicDir: 'public' })
    const html = plugin.transformIndexHtml.handler(
      '<head><!-- first-screen-boot --><link rel="stylesheet" href="/assets/a.css"></head><body><div id="app"><img src="/static/images/home/menu.svg"></div><!-- first-screen --></body>',
      {},
    )
    const boot = `<script>${bootScript()}</script>`
    const draw = `<script>${drawScript()}</script>`
    const at = (text: string) => html.indexOf(text)
    expect(at('id="first-screen-data"')).toBeLessThan(at(boot))
    expect(at(boot)).toBeLessThan(at('<body>'))
    expect(at('<div id="app">')).toBeLessThan(at(draw))
    expect(at(draw)).toBeLessThan(at('<link data-app-styles rel="stylesheet" href="/assets/a.css">'))
    // Needs the real menu.svg under public: when the file cannot be read, the plugin keeps the
    // plain path.
    expect(html).toContain('src="data:image/svg+xml,')
    // A policy hash covers the exact text between the script tags, so even one changed space gives
    // another hash and the browser refuses the script.
    const hashes = [bootScript(), drawScript()].map(
      (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
    )
    expect(firstScreenScriptHashes()).toEqual(hashes)
    expect(securityHeaders({}, hashes)['Content-Security-Policy']).toContain(`script-src 'self' ${hashes.join(' ')};`)
  })
})
