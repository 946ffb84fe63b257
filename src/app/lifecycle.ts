import { checkHotUpdate, getMessageStatus, markDailyLogin } from '@/api/app'
import { useConfigStore } from '@/store/config'
import { useVersionStore } from '@/store/version'
import { getPermissionListener } from '@/platform/permission'
import { reportEvent } from '@/platform/stats'
import { checkUpdateCenter, installQuietly } from '@/platform/update'
import { getInstalledAppInfo } from '@/platform/system'
import { currentRouter, openPage } from '@/platform/navigation'
import { settings } from '@/platform/settings'
import { truthOf } from '@/utils/flags'
import { decideHotUpdate } from './hotUpdate'

export function onLaunch() {
  const config = useConfigStore()
  config.setIsFirstSync(true)
  config.setPayStatus(true)
  markDailyLogin().catch(() => {})
  checkUpdateCenter()
}

// One version-record request per show: the app's show chain, the home page and its discover tab
// all read the record on the same show, so the first to ask sends the request and the others
// share its answer. The page show that comes with an app show (launch, return to the foreground)
// belongs to it while its chain runs; any other page show asks again.
let shows = 0
let appShowRunning = false
let shared: { show: number; promise: Promise<void> } | null = null

/** A page that reads the version record is shown. */
export function notePageShow() {
  if (!appShowRunning) shows++
}

/** Refreshes the version record once per show; settles when `versionInfo` holds the answer. */
export function refreshVersionForShow(): Promise<void> {
  if (shared && shared.show === shows) return shared.promise
  const promise = useVersionStore().refreshVersionInfo()
  shared = { show: shows, promise }
  return promise
}

/** Runs the show chain; resolves when its awaited steps are done (the hot-update step runs on). */
export async function onAppShow(): Promise<void> {
  const config = useConfigStore()
  const version = useVersionStore()
  shows++
  appShowRunning = true
  getPermissionListener()?.start()
  let messageStatus: boolean
  try {
    messageStatus = await getMessageStatus()
  } catch {
    appShowRunning = false
    return
  }
  config.setMessageStatus(messageStatus)
  reportEvent('onshow', { from: 'vedovo' })
  try {
    await refreshVersionForShow()
  } finally {
    appShowRunning = false
  }
  config.setPayStatus(truthOf(version.versionInfo.pay_status))
  getInstalledAppInfo(({ versionCode }) => {
    void applyHotUpdate(versionCode)
  })
}

export async function applyHotUpdate(installedCode: number): Promise<void> {
  let record
  try {
    record = await checkHotUpdate(installedCode)
  } catch {
    return
  }
  const action = decideHotUpdate(record, installedCode)
  if (action.kind === 'install') installQuietly(action.url)
  else if (action.kind === 'page') openUpdatePage(action.obj)
}

/** Opens the installer's update page, unless one is already open. */
export function openUpdatePage(obj: string) {
  const path = settings().appUpdatePage
  if (currentRouter().stack.stack.some((page) => page.path === path)) return
  openPage(`/${path}`, { obj })
}

export function onAppHide() {
  getPermissionListener()?.start()
}
