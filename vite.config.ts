/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { backendPlugin } from './backend/vitePlugin.ts'
import { TIME_ZONE } from './backend/clock.ts'
import { securityPolicyPlugin } from './backend/securityPolicy.ts'
import { withoutIconFont } from './scripts/vantIcons.ts'
import { firstScreenPlugin, firstScreenScriptHashes } from './scripts/firstScreen.ts'

// 750rpx spans the app frame; the frame width lives in the --rpx custom property (see src/styles/base.css).
const rpxPlugin = {
  postcssPlugin: 'rpx-units',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

// The UI kit's icon font ships inlined as data; its fallback on a remote font host would only be
// a third-party request, which the content security policy blocks anyway.
const remoteSource = /url\(\s*['"]?(https?:)?\/\//i
const localFontsPlugin = {
  postcssPlugin: 'local-fonts',
  Declaration: {
    src(decl: { value: string; parent?: { type: string; name?: string } }) {
      if (decl.parent?.type !== 'atrule' || decl.parent.name !== 'font-face') return
      const sources = decl.value.split(/,(?![^(]*\))/)
      const local = sources.filter((source) => !remoteSource.test(source))
      if (local.length && local.length < sources.length) decl.value = local.join(',')
    },
  },
}

export default defineConfig({
  plugins: [
    // Every component is written with setup: the options API is left out of the bundle.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    // First, so its headers are set before the stand-in answers a request itself.
    securityPolicyPlugin(firstScreenScriptHashes()) as Plugin,
    backendPlugin() as Plugin,
    withoutIconFont(),
    firstScreenPlugin(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~backend': fileURLToPath(new URL('./backend', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPlugin, localFontsPlugin] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // the device's clock in the members' zone, the one the stand-in keeps its times in
    env: { TZ: TIME_ZONE },
    server: { deps: { inline: ['vant'] } },
    css: false,
  },
})
