import { computed, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { useAction, quietly } from '@/hooks/useAction'
import { usePageTimers } from '@/hooks/usePageTimers'
import { PHONE_RULE, smsButtonText } from './authRules'

const FULL_MS = 60000

export interface SmsCountdownOptions {
  send: (phone: string) => Promise<unknown>
  /** The reset page ignores a tap while counting before any check; registration checks the phone first. */
  ignoreWhileCountingFirst?: boolean
}

/**
 * The SMS code button: sends the code, then counts 60 s down in 1000 ms ticks. The ticker belongs
 * to the page and stops when the page unloads.
 */
export function useSmsCountdown(phone: () => string, options: SmsCountdownOptions) {
  const counting = ref(false)
  const remaining = ref(FULL_MS)
  const timers = usePageTimers()
  let ticker: number | undefined

  const sending = useAction(async (value: string) => {
    await options.send(value)
    showToast('验证码发送成功')
    counting.value = true
    ticker = timers.interval(() => {
      remaining.value -= 1000
      if (remaining.value < 0) {
        counting.value = false
        remaining.value = FULL_MS
        timers.clear(ticker)
      }
    }, 1000)
  })

  function tap() {
    if (options.ignoreWhileCountingFirst && counting.value) return
    const value = phone()
    if (!value) return showToast('请填写手机号')
    if (!PHONE_RULE.test(value)) return showToast('手机号有误')
    if (counting.value) return
    void quietly(sending.run(value))
  }

  return {
    counting,
    remaining,
    label: computed(() => smsButtonText(counting.value, remaining.value)),
    busy: sending.busy,
    tap,
  }
}
