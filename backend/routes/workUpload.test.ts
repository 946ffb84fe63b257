/*
 * Checks through the real route that only a VIP member can get expedited review, and that a
 * refused submission leaves no work behind.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app'
import { DEMO_TOKEN } from '../state'
import { worksArea } from '../seed/works'
import { EXPEDITED_FOR_VIP } from './workUpload'

const auth = { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' }

describe('stand-in work submit', () => {
  // The columns after the name are isVip, the audit_type sent, the expected answer code and the
  // audit_type expected on the stored work.
  it.each([
    ['a VIP member asks expedited review', 1, 2, 200, 2],
    ['a member without VIP asks expedited review', 0, 2, 403, undefined],
    ['a member without VIP asks normal review', 0, 1, 200, 1],
  ])('%s', async (_, isVip, auditType, code, stored) => {
    // A fresh backend per case keeps the VIP flag and the submitted work from leaking into the
    // next one.
    const backend = createBackend()
    backend.state.members.get(1)!.isVip = isVip
    const area = worksArea(backend.state)
    const body = {
      resource_type: 'image',
      title: '夜航',
      cover: '/media/upload/1.png',
      fileUrl: 'http://x/1.png',
      categoryId: area.categories.image[0].id,
      audit_type: auditType,
    }
    const answer = (await (
      await backend.app.request('/api/member_res/uploadPro', {
        method: 'POST',
        headers: auth,
        body: JSON.stringify(body),
      })
    ).json()) as { code: number; msg: string }
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).toBe(EXPEDITED_FOR_VIP)
    // The work is found by its title; in the refused case nothing matches, so the optional read
    // gives undefined.
    const work = area.works.find((one) => one.title === '夜航') as { audit_type?: number } | undefined
    expect(work?.audit_type).toBe(stored)
  })
})
