import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPinia, logInDemoMember } from '@/test/app'
import { useUserStore } from '@/store/user'
import { forgetAllReadMarks, noteReadMarkRefused, readMarkRefused } from './noticeReads'

beforeEach(() => {
  createTestPinia()
  forgetAllReadMarks()
  logInDemoMember()
})

describe('refused read marks', () => {
  it('count for the member they were noted for only, not after a switch or log-out', () => {
    noteReadMarkRefused(7)
    expect(readMarkRefused('7')).toBe(true)
    expect(readMarkRefused(8)).toBe(false)

    useUserStore().setUserInfo({ token: 'another-member', id: 2 })
    expect(readMarkRefused(7)).toBe(false)
    noteReadMarkRefused(8)
    expect(readMarkRefused(8)).toBe(true)

    useUserStore().clearUserInfo()
    expect(readMarkRefused(8)).toBe(false)
  })
})
