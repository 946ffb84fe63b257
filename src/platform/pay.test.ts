/*
 * Runs `requestPayment` through its default handler with the dialog and the network mocked, so a
 * test decides what the member answers and what the server returns. The order information must
 * first yield a confirm path, then the dialog asks, then the path is posted; the call counts show
 * how far a payment got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestPayment } from './pay'

/**
 * Hoisted because `vi.mock` factories run before ordinary top-level constants are set.
 */
const showModal = vi.hoisted(() => vi.fn((_options: { content: string }) => Promise.resolve(true)))
const requestJson = vi.hoisted(() => vi.fn(() => Promise.resolve({ status: 200, json: { code: 200 } as unknown })))
vi.mock('./feedback', () => ({ showModal }))
vi.mock('./network', () => ({ requestJson }))

beforeEach(() => {
  showModal.mockReset().mockResolvedValue(true)
  requestJson.mockReset().mockResolvedValue({ status: 200, json: { code: 200 } })
})

const pay = (orderInfo: string) => requestPayment({ provider: 'wxpay', orderInfo })
const info = (confirmUrl: unknown, amount: unknown = '6.00') => JSON.stringify({ prepayid: 'x', amount, confirmUrl })

describe('web stand-in of the phone payment', () => {
  // The path pattern is anchored at both ends and its middle segment takes only word characters
  // and hyphens, so the dots and extra slashes of the last row fail it.
  it.each([
    ['not JSON', 'prepayid=abc'],
    ['no confirm address', JSON.stringify({ prepayid: 'abc' })],
    ['another host', info('https://evil.example/__backend/pay/abc/paid')],
    ['a protocol-relative host', info('//evil.example/__backend/pay/abc/paid')],
    ['another path', info('/api/member_money/cash/submit')],
    ['a path that climbs out', info('/__backend/pay/../../api/x/paid')],
  ])('refuses order information with %s, without asking or calling anything', async (_case, orderInfo) => {
    await expect(pay(orderInfo)).rejects.toMatchObject({ cancelled: false })
    expect(showModal).not.toHaveBeenCalled()
    expect(requestJson).not.toHaveBeenCalled()
  })

  it('confirms through the stand-in address; a cancel or a refused confirmation fails', async () => {
    await expect(pay(info('/__backend/pay/abc123/paid'))).resolves.toBeUndefined()
    expect(requestJson).toHaveBeenCalledWith({ url: '/__backend/pay/abc123/paid', method: 'POST' })
    expect(showModal.mock.calls[0][0]).toMatchObject({ content: expect.stringContaining('￥6.00') })

    showModal.mockResolvedValue(false)
    await expect(pay(info('/__backend/pay/abc123/paid'))).rejects.toMatchObject({ cancelled: true })
    // Still one call, from the first payment: a cancel throws before anything is posted.
    expect(requestJson).toHaveBeenCalledTimes(1)

    showModal.mockResolvedValue(true)
    requestJson.mockResolvedValue({ status: 200, json: { code: 400 } })
    // HTTP 200 with code 400 counts as unpaid. The malformed amount is merely dropped from the
    // dialog text.
    await expect(pay(info('/__backend/pay/abc123/paid', '<b>1</b>'))).rejects.toMatchObject({ cancelled: false })
    expect(showModal.mock.calls.at(-1)![0]).toMatchObject({ content: expect.not.stringContaining('<b>') })
  })
})
