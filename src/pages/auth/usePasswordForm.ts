import { computed, ref } from 'vue'
import { quietly, useAction } from '@/hooks/useAction'
import { showToast } from '@/platform/feedback'
import { useConfigStore } from '@/store/config'
import { checkPasswordForm } from './authRules'
import { useSmsCountdown, type SmsCountdownOptions } from './useSmsCountdown'

interface PasswordFields {
  username: string
  checkCode: string
  password: string
  rePassword: string
}

/**
 * What registration and password reset share: the SMS code switch and button, the agreement,
 * the checks in their order and one submit at a time (held after a success, as the page leaves).
 */
export function usePasswordForm(form: PasswordFields, sms: SmsCountdownOptions, send: () => Promise<unknown>) {
  const config = useConfigStore()
  const needsCode = computed(() => config.messageStatus)
  const agreed = ref(false)
  const countdown = useSmsCountdown(() => form.username, sms)
  const submit = useAction(send, { holdOnSuccess: true })

  function onSubmit() {
    const problem = checkPasswordForm(form, agreed.value, needsCode.value)
    if (problem) return showToast(problem)
    void quietly(submit.run())
  }

  return { needsCode, agreed, sms: countdown, submit, onSubmit }
}
