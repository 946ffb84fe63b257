import { afterEach } from 'vitest'

// Server tests that need Node's own fetch classes run with `@vitest-environment node`: no page there.
if (typeof document !== 'undefined') {
  await import('./happyDomFixes')
  afterEach(() => {
    localStorage.clear()
    document.body.innerHTML = ''
  })
}
