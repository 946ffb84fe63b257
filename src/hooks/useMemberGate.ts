import { computed } from 'vue'
import {
  currentRouter,
  goBack,
  onShow,
  openPage,
  pageCount,
  reLaunch,
  useCurrentPage,
  HOME_PATH,
  isTabPath,
} from '@/platform/navigation'
import { useUserStore } from '@/store/user'
import { onLoginEnded } from '@/api/request'

export const LOGIN_PATH = 'pages/auth/login'
export const LOGIN_CHOOSER_PATH = 'pages/auth/index'

export interface MemberGateOptions {
  /**
   * Loads the page's member data. Runs on show when a member is logged in and the data was not
   * loaded for this member yet: the first show, and the next show after a log-in, log-out or switch.
   */
  onMember?: () => void
  /** Runs on show while logged out: a page clears what it showed of the previous member. */
  onLoggedOut?: () => void
  /** Open the login page by itself when shown logged out. Sub-pages do, tab pages show their logged-out state. */
  autoLogin?: boolean
}

/** Pages that sent the visitor to the login page; back there still logged out, they do not send again. */
const sentToLogin = new Set<number>()

function loginOpen(): boolean {
  return currentRouter().stack.stack.some((page) => page.path === LOGIN_PATH)
}

/** Opens the login page on behalf of the top page, unless it is already open somewhere on the stack. */
export function openLoginOnce() {
  const top = currentRouter().stack.top
  if (!top || loginOpen()) return
  sentToLogin.add(top.id)
  openPage(LOGIN_PATH)
}

/** For a member-only tap outside a gated page's own controls (work cards): true with a member, else the login page. */
export function memberOrLogin(): boolean {
  if (useUserStore().isLogined) return true
  openLoginOnce()
  return false
}

/** When the server no longer knows the stored token: log out everywhere and meet the login page once. */
export function endLoginOnServerRefusal() {
  onLoginEnded(() => {
    useUserStore().clearUserInfo()
    openLoginOnce()
  })
}

/**
 * The gate of every page that needs a member. It opens the login page at most once per visit;
 * when the member comes back still logged out, a sub-page goes back (home when it is the only
 * page) and a tab page stays on its logged-out state. While logged out `onMember` never runs, so
 * the page sends no member request.
 */
export function useMemberGate(options: MemberGateOptions = {}) {
  const user = useUserStore()
  const page = useCurrentPage()
  const isTab = page ? isTabPath(page.path) : false
  const autoLogin = options.autoLogin ?? !isTab
  const isLogined = computed(() => user.isLogined)
  const pageId = page?.id ?? -1
  let loadedEpoch: number | null = null

  function openLogin() {
    // marked also when the login page is already open (a rebuilt stack): back there, it is not opened again
    sentToLogin.add(pageId)
    // a second tap before the login page is drawn must not stack another one
    if (!loginOpen()) openPage(LOGIN_PATH)
  }

  /** For taps on member-only controls: true with a member, otherwise opens the login page. */
  function requireMember(): boolean {
    if (user.isLogined) return true
    openLogin()
    return false
  }

  /** Forget what was loaded, so the next show loads again (after the page changed member data itself). */
  function invalidate() {
    loadedEpoch = null
  }

  onShow(() => {
    // A show replayed while covered (the page's code arrived after the login page had opened over
    // it) is not the member coming back: the mark waits for the show that is.
    const covered = !!page && currentRouter().stack.top !== page
    const wasSent = covered ? sentToLogin.has(pageId) : sentToLogin.delete(pageId)
    if (user.isLogined) {
      if (loadedEpoch !== user.memberEpoch) {
        loadedEpoch = user.memberEpoch
        options.onMember?.()
      }
      return
    }
    loadedEpoch = null
    options.onLoggedOut?.()
    if (wasSent) {
      // back from the login page without logging in: no second trip; a page that shows
      // without a member (the login came from a tap) stays where it is
      if (autoLogin && !isTab && !covered) {
        if (pageCount() > 1) goBack()
        else reLaunch(HOME_PATH)
      }
      return
    }
    if (autoLogin) openLogin()
  })

  return { isLogined, requireMember, openLogin, invalidate }
}
