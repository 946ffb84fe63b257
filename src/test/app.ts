/* eslint-disable vue/one-component-per-file */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import { TAP_SETTLE_MS } from '@/platform/tapGuard'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import piniaPersist from 'pinia-plugin-persistedstate'
import {
  installRouter,
  providePage,
  type WebRouter,
  HOME_PATH,
  isRegisteredPath,
  isTabPath,
} from '@/platform/navigation'
import { useUserStore } from '@/store/user'
import { DEMO_TOKEN } from '~backend/state'
import type { Backend } from '~backend/app'
import { pendingRequests, requestsAsked, useTestBackend } from './backend'

/** A pinia with persistence, made active, as the app makes it. */
export function createTestPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(piniaPersist)
  // Plugins run only once the pinia is installed into an app.
  mount(defineComponent({ render: () => null }), { global: { plugins: [pinia] } })
  setActivePinia(pinia)
  // the user store hands the request layer its token; bind it to this pinia's store
  useUserStore()
  return pinia
}

/** A router without browser history, opened at `path`. */
export function createTestRouter(path = HOME_PATH): WebRouter {
  const router = installRouter({ isRegistered: isRegisteredPath, isTab: isTabPath, homePath: HOME_PATH }, false)
  router.start(path, HOME_PATH)
  return router
}

export function logInDemoMember(extra: Record<string, unknown> = {}) {
  useUserStore().setUserInfo({ token: DEMO_TOKEN, id: 1, nickname: '曜川小星', ...extra })
}

/** A blank page, a fresh stand-in backend and pinia, and the demo member logged in: the start of a member page test. */
export function startMemberTest(): Backend {
  document.body.innerHTML = ''
  const backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
  return backend
}

/** Taken before any test fakes the timers. */
const realSetTimeout = globalThis.setTimeout

/** Turns of the event loop a settle waits at most for the stand-in's answers. */
const SETTLE_TURNS = 200

async function answersIn() {
  let quiet = 0
  for (let turn = 0; turn < SETTLE_TURNS && quiet < 2; turn++) {
    await flushPromises()
    await nextTick()
    quiet = pendingRequests() === 0 ? quiet + 1 : 0
  }
}

/** One real millisecond, on a timer taken before any test fakes them. */
const realMillisecond = () => new Promise((done) => realSetTimeout(done, 1))

/**
 * Waits until the page is at rest: the in-process stand-in has answered every request (however
 * many follow one another), what the answers started has run, the page has re-rendered, and what
 * the page put off to "a moment later" (a list restarted 1 ms after its filter changed) has run too:
 * a real timer of 1 ms fires after every one of 1 ms set before it. Under faked timers those wait
 * for the test to advance them.
 *
 * It returns in a later millisecond than the last render: Vue drops a click whose dispatch began
 * in the same millisecond as a listener on its path was attached (as a person's tap never does),
 * so a test tapping a dialog drawn a moment ago would otherwise lose the tap now and then.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await answersIn()
    const before = requestsAsked()
    await realMillisecond()
    await flushPromises()
    await nextTick()
    if (requestsAsked() === before && pendingRequests() === 0) break
  }
  // Under a faked Date the clock stands still, so this gives up.
  const drawn = Date.now()
  for (let wait = 0; wait < 5 && Date.now() === drawn; wait++) await realMillisecond()
}

/**
 * The time-out of a test that draws a whole paged feed. The page lays nothing out here, so the end
 * of a list always looks in view and it pages on to the last of the stand-in's works (the home feed
 * alone is some 260 cards): a heavy render that can take several seconds on a busy machine.
 */
export const HEAVY_RENDER = { timeout: 30_000 }

/** Waits out the moment after a toggle's answer in which a second tap is taken as a double tap. */
export async function afterTapSettle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS)
  else await new Promise<void>((resolve) => setTimeout(resolve, TAP_SETTLE_MS + 10))
}

export interface MountedPage<T extends Component> {
  wrapper: VueWrapper
  router: WebRouter
  /** Waits until the page is at rest (see `settle`). */
  settle(): Promise<void>
  component: T
}

/**
 * Mounts a page or component as the top page of a fresh stack at `path`, with `query`,
 * so page hooks (onLoad, onShow, ...) fire as in the app. Call after createTestPinia().
 */
export async function mountAsPage<T extends Component>(
  component: T,
  options: { path?: string; query?: Record<string, string>; props?: Record<string, unknown>; pinia?: Pinia } = {},
): Promise<MountedPage<T>> {
  const path = options.path ?? 'pages/index/detail'
  const query = options.query ?? {}
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  const router = createTestRouter(search ? `${path}?${search}` : path)
  const page = router.stack.top!
  const Host = defineComponent({
    setup() {
      providePage(page)
      return () => h(component as Component, { ...(options.props ?? {}), onVnodeMounted: () => page.attach() })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body, global: { plugins: options.pinia ? [options.pinia] : [] } })
  await settle()
  return { wrapper, router, settle, component }
}
