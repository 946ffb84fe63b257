import { getUserInfo } from '@/api/user'
import { HOME_PATH, switchTab } from '@/platform/navigation'
import { reportEvent } from '@/platform/stats'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'
import { useVersionStore } from '@/store/version'

/**
 * What follows a successful login or registration. When the member record cannot be loaded the
 * token is dropped again, so nobody is left half logged in; the caller's page stays open and the
 * member can try again.
 */
export async function completeLogin(token: string, options: { registered?: boolean } = {}): Promise<void> {
  const user = useUserStore()
  user.setUserInfo({ token })
  let answer
  try {
    answer = await getUserInfo()
  } catch (error) {
    user.clearUserInfo()
    throw error
  }
  const record = answer?.user && typeof answer.user === 'object' ? answer.user : {}
  user.setUserInfo({ ...record, token })
  useConfigStore().setIsFirstSync(false)
  if (options.registered) reportEvent('register', { from: 'vedovo' })
  await useVersionStore().refreshVersionInfo()
  switchTab(`/${HOME_PATH}`)
}
