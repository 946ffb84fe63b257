import type { Component } from 'vue'

// Each page file is its own lazily loaded chunk; a registered page without a file yet
// shows a plain page with its title.
// The home page ships with the entry (no second round of chunk requests before the first screen).
const entryPages = import.meta.glob<{ default: Component }>('./pages/index/index.vue', { eager: true })
const pageFiles: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>([
    './pages/**/*.vue',
    '!./pages/**/components/**',
    '!./pages/index/index.vue',
    './platform-pages/**/*.vue',
  ]),
  ...Object.fromEntries(Object.entries(entryPages).map(([file, module]) => [file, () => Promise.resolve(module)])),
}

export function pageLoader(path: string): () => Promise<{ default: Component }> {
  // the payment package's three pages share one stand-in; the app never opens them
  const platformFile = path.startsWith('platform/pay/') ? 'pay/PayPackagePage' : path.slice('platform/'.length)
  const file = path.startsWith('platform/') ? `./platform-pages/${platformFile}.vue` : `./${path}.vue`
  return pageFiles[file] ?? (() => import('./controls/PlaceholderPage.vue'))
}
