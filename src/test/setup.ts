import { afterEach } from 'vitest'

// Server tests that need Node's own fetch classes run with `@vitest-environment node`: no page there.
if (typeof document !== 'undefined') {
  await import('./happyDomFixes')
  // the app's global directives, as main.ts registers them
  const { config } = await import('@vue/test-utils')
  const { pressDirectives } = await import('@/controls/press')
  Object.assign(config.global.directives, pressDirectives)
  // the app loads the kit's message parts once its first screen is drawn; tests start with them
  await (await import('@/platform/feedback')).loadFeedbackKit()
  afterEach(() => {
    localStorage.clear()
    document.body.innerHTML = ''
  })
}
