/* eslint-disable vue/one-component-per-file */
import { defineComponent, h, nextTick, type Component } from 'vue'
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
import { useTestBackend } from './backend'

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

export interface MountedPage<T extends Component> {
  wrapper: VueWrapper
  router: WebRouter
  /** Flushes promises and re-renders. */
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
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  await settle()
  return { wrapper, router, settle, component }
}
