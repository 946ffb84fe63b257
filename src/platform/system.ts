/** The installed app's version, as the app manifest gives it. */
export const APP_VERSION = '2.0.2'
export const APP_VERSION_CODE = 2002

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  platform: 'android' | 'ios' | 'web'
  appVersion: string
  appVersionCode: number
}

function insetOf(side: 'top' | 'right' | 'bottom' | 'left'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side})`
  document.body.appendChild(probe)
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  return value
}

function platformName(): SystemInfo['platform'] {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
  // Only the hybrid runtime marks itself; a phone browser is still the web build.
  if (/\bHybridRuntime\b/.test(agent)) return /Android/i.test(agent) ? 'android' : 'ios'
  return 'web'
}

export function getSystemInfo(): SystemInfo {
  const top = insetOf('top')
  return {
    statusBarHeight: top,
    windowWidth: typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 2000),
    windowHeight: typeof window === 'undefined' ? 667 : window.innerHeight,
    safeAreaInsets: { top, right: insetOf('right'), bottom: insetOf('bottom'), left: insetOf('left') },
    platform: platformName(),
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
  }
}

/** The installed app's properties, answered through a callback as the runtime does. */
export function getInstalledAppInfo(callback: (info: { version: string; versionCode: number }) => void): void {
  queueMicrotask(() => callback({ version: APP_VERSION, versionCode: APP_VERSION_CODE }))
}

/** Ends the app. The web build cannot close its tab reliably, so it blanks the page instead. */
export function exitApp(): void {
  try {
    window.close()
  } catch {
    // a tab the script did not open stays open
  }
  document.body.innerHTML = '<div style="color:#888;text-align:center;padding-top:40vh;font-size:14px">应用已退出</div>'
}

export function reloadApp(): void {
  location.reload()
}

/** The page address the app was opened at ("#/pages/x?y=1" → "pages/x?y=1"). */
export function currentLocationHash(): string {
  return location.hash.replace(/^#\/?/, '')
}
