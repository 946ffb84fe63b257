/*
 * Walks through real-name verification as a member would: fill the form, tap submit, answer the
 * confirmation dialog, then look at the view, the backend's recorded calls and local storage.
 * openPage mounts the page and returns the helpers the tests share. Check codes come from a
 * counter instead of chance, so a redrawn code is sure to differ from the one before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import type { Backend } from '~backend/app'
import { payoutArea } from '~backend/routes/payout'
import Smrz from './smrz.vue'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
// Random codes repeat once in 10,000 draws; numbered ones tell plainly whether a new one was drawn.
vi.mock('@/utils/checkCode', () => {
  // The counter is not reset between tests, so codes keep rising from 1001. Tests therefore read
  // the shown code from the page instead of expecting a fixed number.
  let drawn = 0
  return { createCheckCode: () => String(1000 + ++drawn) }
})

let backend: Backend
beforeEach(() => {
  toast.mockClear()
  // The storage checks scan all keys, so leftovers from an earlier test could make them fail.
  localStorage.clear()
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
})

const NAME = '李四光'
const ID = '11010119900307123x'

async function openPage() {
  const mounted = await mountAsPage(Smrz, { path: 'pages/auth/smrz' })
  const { wrapper, settle } = mounted
  const field = (name: string) => wrapper.find(`input[name="${name}"]`)
  // A function rather than a value, because the code on the page changes after a tap and has to be
  // read afresh; errors works the same way.
  const code = () => wrapper.find('[data-test="check-code"]').text()
  const errors = () => wrapper.findAll('.van-field__error-message').map((e) => e.text())
  const fill = async (values: { real_name?: string; card_no?: string; yzm?: string }) => {
    for (const [name, value] of Object.entries(values)) await field(name).setValue(value)
  }
  const tapSubmit = async () => {
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认提交')!
      .trigger('click')
    await settle()
  }
  const dialogButton = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.basic-model button')].find((b) => b.textContent === text)!
  return { ...mounted, field, code, errors, fill, tapSubmit, dialogButton }
}

/**
 * Puts keys and values into one string, so a single check finds personal data in either place.
 */
const storageText = () =>
  Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join('\n')

describe('real-name verification', () => {
  it('verifies, shows the masked number and leaves the name and ID number in no storage', async () => {
    const page = await openPage()
    expect(page.wrapper.text()).toContain('请填写完善信息')
    await page.fill({ real_name: NAME, card_no: ID, yzm: page.code() })
    await page.tapSubmit()
    // A valid form opens the dialog first; the request is expected after the confirmation.
    expect(page.errors()).toEqual([])
    expect(document.body.textContent).toContain('注意确定提交后无法更改')
    page.dialogButton('确定').click()
    await page.settle()
    await page.settle()
    // Comparing the whole filtered list also proves that the form was sent exactly once and with
    // no further fields.
    expect(backend.state.calls.filter((c) => c.name === 'submitRealAuth').map((c) => c.body)).toEqual([
      { real_name: NAME, card_no: ID, yzm: expect.any(String) },
    ])
    expect(page.wrapper.text()).toContain('恭喜您已认证成功')
    // The number has 18 characters: the first and last stay visible and the 16 between them become
    // stars.
    expect(page.wrapper.find('[data-test="masked-id"]').text()).toBe(`1${'*'.repeat(16)}x`)
    expect(storageText()).not.toContain(NAME)
    // Looks for the first ten characters alone, so a shortened or partly masked copy would be
    // found as well.
    expect(storageText()).not.toContain(ID.slice(0, 10))
    // Leaving the page is another moment at which form data could be written, so storage is
    // checked again afterwards.
    page.router.goBack()
    await page.settle()
    expect(storageText()).not.toContain(NAME)
    expect(storageText()).not.toContain(ID.slice(0, 10))
  })

  it('judges every rule against the code shown at the tap, then draws one new code', async () => {
    const page = await openPage()
    const shown = page.code()
    // The number is one character short while the code is right, which leaves the ID number as the
    // sole error.
    await page.fill({ real_name: NAME, card_no: '11010119900307123', yzm: shown })
    await page.tapSubmit()
    // That the code raises no error shows it was judged before the new one was drawn; the reverse
    // order would report both.
    expect(page.errors()).toEqual(['请输入正确的身份证号码'])
    expect(page.code()).not.toBe(shown)
    // the typed code belongs to the old box now
    await page.fill({ card_no: ID })
    await page.tapSubmit()
    // The ID number is now valid, so the outdated code is what stops the form.
    expect(page.errors()).toEqual(['请输入正确的验证码'])
    expect(backend.state.calls.some((c) => c.name === 'submitRealAuth')).toBe(false)
  })

  it('shows the required messages in field order and sends nothing', async () => {
    const page = await openPage()
    await page.tapSubmit()
    // Errors are collected in document order, so this also fixes the order of the fields.
    expect(page.errors()).toEqual(['请输入真实姓名', '请输入身份证号码', '请输入验证码'])
    expect(document.body.textContent).not.toContain('注意确定提交后无法更改')
  })

  it('cancelling the dialog draws a new code', async () => {
    const page = await openPage()
    const shown = page.code()
    await page.fill({ real_name: NAME, card_no: ID, yzm: shown })
    await page.tapSubmit()
    page.dialogButton('取消').click()
    await page.settle()
    // Cancelling uses up the code too: a second attempt needs the newly shown one, although
    // nothing was sent.
    expect(page.code()).not.toBe(shown)
    expect(backend.state.calls.some((c) => c.name === 'submitRealAuth')).toBe(false)
  })

  it('says plainly when the server still reports the member unverified, and keeps the form', async () => {
    const page = await openPage()
    // The name is what differs from the successful case; the form passes the page's checks, and it
    // is the backend's answer that leaves the member unverified.
    await page.fill({ real_name: '测试用户', card_no: ID, yzm: page.code() })
    await page.tapSubmit()
    page.dialogButton('确定').click()
    await page.settle()
    await page.settle()
    expect(toast).toHaveBeenCalledWith('认证未通过，请核对信息')
    // The typed values survive the refusal, so the member can correct them without starting over.
    expect((page.field('card_no').element as HTMLInputElement).value).toBe(ID)
  })

  it('a verified member sees the success view on every visit; a failed first answer offers a retry', async () => {
    // Writes the record straight into the backend's state before mounting, so the page finds a
    // verified member without any submission.
    payoutArea(backend.state).realNames.set(1, { real_name: NAME, card_no: '110101199003071234' })
    const page = await openPage()
    expect(page.wrapper.text()).toContain('恭喜您已认证成功')
    expect(page.wrapper.find('input').exists()).toBe(false)

    // Fails one request only, which lets the retry button's request succeed.
    backend.failOnce('getRealAuthInfo', 500)
    const second = await mountAsPage(Smrz, { path: 'pages/auth/smrz' })
    expect(second.wrapper.text()).toContain('加载失败')
    await second.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await second.settle()
    expect(second.wrapper.text()).toContain('恭喜您已认证成功')
  })
})
