/** Exactly 11 digits, "1" then 3 to 9. */
export const PHONE_RULE = /^1[3-9]\d{9}$/
/** At least 6 ASCII letters and digits, with one of each. */
export const PASSWORD_RULE = /^(?=.*[A-Z])(?=.*\d)[A-Z\d]{6,}$/i

export const AGREEMENT_MESSAGE = '请先同意用户协议和隐私政策'

export function checkLoginForm(form: { username: string; password: string }, agreed: boolean): string | null {
  if (!agreed) return AGREEMENT_MESSAGE
  if (!form.username) return '请填写手机号'
  if (!form.password) return '请填写密码'
  return null
}

/** The checks registration and password reset share, in their order. */
export function checkPasswordForm(
  form: { username: string; checkCode: string; password: string; rePassword: string },
  agreed: boolean,
  needsCode: boolean,
): string | null {
  if (!agreed) return AGREEMENT_MESSAGE
  if (!form.username) return '请填写手机号'
  if (!PHONE_RULE.test(form.username)) return '手机号格式有误'
  if (needsCode && !form.checkCode) return '请填写验证码'
  if (!form.password) return '请填写密码'
  if (!PASSWORD_RULE.test(form.password)) return '密码必须至少6位，包含字母和数字'
  if (!form.rePassword) return '请填写确认密码'
  if (form.password !== form.rePassword) return '两次密码输入不一致'
  return null
}

/** The SMS button: "获取验证码", or the whole seconds left ("60s"). */
export function smsButtonText(counting: boolean, remainingMs: number): string {
  return counting ? `${Math.floor(remainingMs / 1000)}s` : '获取验证码'
}
