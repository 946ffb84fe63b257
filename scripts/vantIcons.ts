import type { Plugin } from 'vite'

/**
 * Drops the UI kit's icon font (inlined into its icon style sheet, with a fallback on an outside
 * host) and its glyph table: the icons the app draws are its own SVGs in src/styles/icons.css.
 */
export function withoutIconFont(): Plugin {
  return {
    name: 'without-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      return code.replace(/@font-face\{[^}]*\}/g, '').replace(/\.van-icon-[a-z0-9-]+:before\{content:"[^"]*"\}/g, '')
    },
  }
}
