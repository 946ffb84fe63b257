import { reactive, ref } from 'vue'
import type { ApplicationCheck, CreatorApplication, CustomerApplication } from '@/api/cooperation'
import { useAction } from '@/hooks/useAction'
import { usePageTimers } from '@/hooks/usePageTimers'
import { useMemberGate } from '@/hooks/useMemberGate'
import { goBack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'

export const NEED_TYPES = ['定制内容', '社区活动创作大赛', '联名IP', '定制课程', '其他合作']
export const CUSTOMER_TYPES = ['品牌方', '短剧制作方', '营销服务商', '媒体', '事业单位', '政府部门', '个人', '其他']
export const GREAT_TYPES = ['纪录片', '创意广告', '剧情片/短剧', '文旅/企业宣传片', '音乐MV', '视觉艺术/概念片', '其他']
export const GREAT_STYLES = ['科幻', '写实', '卡通/动漫/二次元', '国风/中式', '奇幻/悬疑/惊悚', '时尚设计', '风格不限']

/** 1, then 3 to 9, then nine digits. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

/** How long the success toast stays before the form goes back. */
export const RETURN_DELAY_MS = 2000

type Rule<F> = [check: (form: F) => boolean, message: string]

const filled = (value: string) => value.trim() !== ''

const customerRules: Rule<CustomerApplication>[] = [
  [(form) => filled(form.nickname), '请输入联系人姓名'],
  [(form) => filled(form.need_type), '请选择需求类型'],
  [(form) => filled(form.need_desc), '请输入需求概述'],
  [(form) => filled(form.customer_type), '请选择客户类型'],
  [(form) => filled(form.phone), '请输入联系手机号'],
  [(form) => PHONE_RULE.test(form.phone), '请输入正确的手机号'],
]

const creatorRules: Rule<CreatorApplication>[] = [
  [(form) => filled(form.nickname), '请输入昵称'],
  [(form) => form.great_type.length > 0, '请选择擅长创作类型'],
  [(form) => form.great_style.length > 0, '请选择擅长创作风格'],
  [(form) => filled(form.great_desc), '请输入作家个人简介'],
  [(form) => filled(form.phone), '请输入手机号'],
  [(form) => PHONE_RULE.test(form.phone), '请输入正确的手机号'],
]

/** The first failing rule's message, in the order of the form's fields; null when the form is complete. */
function firstError<F>(rules: Rule<F>[], form: F): string | null {
  return rules.find(([check]) => !check(form))?.[1] ?? null
}
export const customerError = (form: CustomerApplication) => firstError(customerRules, form)
export const creatorError = (form: CreatorApplication) => firstError(creatorRules, form)

export const emptyCustomer = (): CustomerApplication => ({
  nickname: '',
  need_type: '',
  need_desc: '',
  customer_type: '',
  phone: '',
})
export const emptyCreator = (): CreatorApplication => ({
  nickname: '',
  great_type: [],
  great_style: [],
  great_desc: '',
  phone: '',
})

/**
 * One application form: the agreement, the rules, one submit at a time, and the return two
 * seconds after "提交成功". The submit stays locked from the success until the page is gone.
 */
export function useApplicationForm<F extends object>(
  initial: F,
  error: (form: F) => string | null,
  send: (form: F) => Promise<unknown>,
) {
  const form = reactive(initial) as F
  const agreed = ref(false)
  const timers = usePageTimers()
  // the landing page lets only members in; a visitor who came by the address logs in first
  useMemberGate()

  const submitting = useAction(
    async () => {
      await send({ ...form })
      showToast('提交成功')
      timers.timeout(() => goBack(), RETURN_DELAY_MS)
    },
    { holdOnSuccess: true },
  )

  async function submit() {
    if (submitting.busy.value) return
    if (!agreed.value) return showToast('请先同意隐私政策说明')
    const message = error(form)
    if (message) return showToast(message)
    try {
      await submitting.run()
    } catch {
      // the request layer showed the message; the form keeps what was typed
    }
  }

  return { form, agreed, submit, busy: submitting.busy }
}

/**
 * Reads a check answer: a server that answers nothing lets the member apply; an answer that says
 * not allowed keeps the form closed and gives its reason.
 */
export function checkRefusal(answer: ApplicationCheck | null | undefined): string | null {
  if (!answer || typeof answer !== 'object' || !('allowed' in answer)) return null
  const { allowed } = answer
  const refused = allowed === false || allowed === 0 || allowed === '0' || allowed === 'false'
  return refused ? (typeof answer.msg === 'string' && answer.msg.trim() ? answer.msg : '暂时无法申请') : null
}
