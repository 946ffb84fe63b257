import type { ProfileForm } from '@/api/member'

export const NICKNAME_MAX = 10
export const SIGNATURE_MAX = 300

/** The profile rules in their order; the message of the first that fails. */
export function checkProfile(form: ProfileForm): string | null {
  if (!form.nickname.trim()) return '请输入呢称'
  if (!form.avatar) return '请选择头像图片'
  if (!form.signature.trim()) return '请输入个人简介'
  return null
}
