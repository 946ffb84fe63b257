/*
 * Drives the backend through in-process requests and checks both the answers and the state behind
 * them. Each test builds its own backend, so read marks, settings and uploads do not carry over.
 * Covered are the notice pages with their unread count, the publish flag, the /foo echo, and
 * picture upload with its refusals.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app'
import { DEMO_TOKEN } from '../state'

/**
 * The token acts as member 1, whose state the notice test inspects.
 */
const auth = { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' }

describe('stand-in notices', () => {
  it("pages the member's notices and keeps the unread count in step", async () => {
    const backend = createBackend()
    const post = async (path: string, body: unknown = {}) =>
      (await (
        await backend.app.request(path, { method: 'POST', headers: auth, body: JSON.stringify(body) })
      ).json()) as { code: number; data: { records: { id: number; status: number }[] } }
    const first = await post('/api/member_message/paginate', { page: 1, pageSize: 10 })
    // Page 3 holding 5 records at 10 per page means 25 notices in total: 10 + 10 + 5.
    const third = await post('/api/member_message/paginate', { page: 3, pageSize: 10 })
    expect(first.data.records).toHaveLength(10)
    expect(third.data.records).toHaveLength(5)
    const unread = first.data.records.filter((n) => n.status === 1)
    // Only page 1 is counted, so this holds as long as every unread notice sits among the first
    // ten.
    expect(unread.length).toBe(backend.state.members.get(1)!.unreadMessageCount)
    await post('/api/member_message/read', { id: unread[0].id })
    expect(backend.state.members.get(1)!.unreadMessageCount).toBe(unread.length - 1)
    await post('/api/member_message/read_all')
    expect(backend.state.members.get(1)!.unreadMessageCount).toBe(0)
    // No pageSize is sent here, so this covers the records of whatever page size applies without
    // one.
    expect((await post('/api/member_message/paginate', { page: 1 })).data.records.every((n) => n.status === 2)).toBe(
      true,
    )
    // Sent without the Authorization header. The refusal is read from the code in the JSON body,
    // not from the HTTP status.
    const visitor = await backend.app.request('/api/member_message/paginate', { method: 'POST' })
    expect(((await visitor.json()) as { code: number }).code).toBe(401)
  })
})

describe('stand-in demo endpoints', () => {
  it.each([
    [1, true],
    [0, false],
  ])('publish status %s answers %s', async (publish_status, expected) => {
    const backend = createBackend()
    // Set directly on the state, before the request that reads it.
    backend.state.versionInfo.publish_status = publish_status
    const answer = await backend.app.request('/api/publishStatus', { method: 'POST' })
    expect(((await answer.json()) as { data: unknown }).data).toBe(expected)
  })

  it('answers GET /foo with the name', async () => {
    // The encoded %26 has to come back as part of the value; taken as a separator it would cut the
    // name short.
    const answer = await createBackend().app.request('/foo?name=%E6%9B%9C%26x')
    expect(await answer.json()).toMatchObject({ code: 200, msg: 'ok', data: { name: '曜&x' } })
  })

  it('keeps an uploaded picture and serves it back with its type', async () => {
    const backend = createBackend()
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
    const answer = await backend.app.request('/api/upload', { method: 'POST', body: form })
    const address = await answer.text()
    // The stored name is 22 generated characters plus the extension, so the uploaded name "a" does
    // not survive.
    expect(address).toMatch(/^\/uploads\/[\w-]{22}\.png$/)
    const served = await backend.app.request(address)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    // The bytes must return unchanged, not just the type.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71])
  })

  it.each([
    ['an SVG', new File(['<svg onload="alert(1)"/>'], 'a.svg', { type: 'image/svg+xml' }), 415],
    ['an HTML page', new File(['<script>alert(1)</script>'], 'a.html', { type: 'text/html' }), 415],
  ])('refuses %s', async (_name, file, status) => {
    const form = new FormData()
    form.append('file', file)
    const answer = await createBackend().app.request('/api/upload', { method: 'POST', body: form })
    // Unlike the notice test, this one checks the HTTP status itself.
    expect(answer.status).toBe(status)
  })
})
