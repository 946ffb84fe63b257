import { describe, expect, it } from 'vitest'
import { createBackend } from './app'

const send = async (backend: ReturnType<typeof createBackend>, action: string, body: string) => {
  const response = await backend.app.request(`/__backend/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  })
  return { status: response.status, answer: (await response.json()) as { ok: boolean; msg?: string } }
}

describe('test controls of the stand-in', () => {
  it.each([
    ['fail', '{not json', /JSON object/],
    ['fail', '[1]', /JSON object/],
    ['fail', '{"name":"getUserInfoo","code":500}', /unknown endpoint name "getUserInfoo".*api function names/],
    ['fail', '{"name":"getUserInfo","code":"500"}', /code must be an integer/],
    ['set', '"x"', /JSON object/],
    ['set', '{"messageStatus":"yes"}', /messageStatus/],
    ['set', '{"member":{"fire":"lots"}}', /member field fire/],
    ['set', '{"member":{"id":999,"fire":1}}', /no member 999/],
  ])('%s with %s answers 400 with a message', async (action, body, message) => {
    const backend = createBackend()
    const { status, answer } = await send(backend, action, body)
    expect(status).toBe(400)
    expect(answer.ok).toBe(false)
    expect(answer.msg).toMatch(message)
    expect(backend.state.faults.size).toBe(0)
  })

  it('a known endpoint name fails once; a member field changes', async () => {
    const backend = createBackend()
    expect((await send(backend, 'fail', '{"name":"getUserInfo","code":500}')).status).toBe(200)
    expect(backend.state.faults.get('getUserInfo')).toMatchObject({ code: 500 })
    expect((await send(backend, 'set', '{"member":{"fire":4321}}')).status).toBe(200)
    expect(backend.state.members.get(1)?.fire).toBe(4321)
    // the id picks the member and is never written into it
    expect((await send(backend, 'set', '{"member":{"id":"2","fire":7}}')).status).toBe(200)
    expect(backend.state.members.get(2)).toMatchObject({ id: 2, fire: 7 })
  })
})
