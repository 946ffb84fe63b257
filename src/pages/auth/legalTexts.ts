import { getPayAgreement, getPrivacyPolicy, getUserAgreement } from '@/api/auth'

/** The legal text a `type` of the privacy page asks for; anything unknown is the privacy policy. */
export function legalTextOf(type: unknown): { title: string; load: () => Promise<string> } {
  if (type === 'userAgreement') return { title: '用户协议', load: getUserAgreement }
  if (type === 'payAgreement') return { title: '付费协议', load: getPayAgreement }
  return { title: '隐私政策', load: getPrivacyPolicy }
}
