// @vitest-environment node
// Node's own Request keeps a declared Content-Length and streams a body, as the served backend sees them.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener } from '@hono/node-server'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBackend, type Backend } from './app'
import { CALL_RECORD_SIZE, idOf, RECORDED_BODY_CHARS } from './core'
import { JSON_BODY_LIMIT } from './limits'
import { isMediaAddress } from './media'
import { DEMO_TOKEN } from './state'

/**
 * Holds no Content-Type, so it also suits form uploads, whose type has to carry a generated
 * boundary.
 */
const auth = { Authorization: `Bearer ${DEMO_TOKEN}` }
/**
 * The same few bytes go into every upload, whatever it claims to be, so expected answers differ
 * only by `type`, file name and MIME type.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])

interface Answer {
  code: number
  msg: string
  data: unknown
}

/**
 * A string body is sent as it stands, for texts of an exact length or depth; anything else is
 * stringified. `token` null sends no Authorization header. Status and answer are both returned
 * because they can differ: a handler's refusal has HTTP status 200 and its own `code`.
 */
async function postJson(backend: Backend, path: string, body: unknown, token: string | null = DEMO_TOKEN) {
  const response = await backend.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  return { status: response.status, answer: (await response.json()) as Answer }
}

/**
 * The Content-Type is left for the request to derive from the form; setting it by hand would lose
 * the boundary that separates the parts.
 */
async function upload(backend: Backend, type: string, file: File, path = '/api/member_res/uploadFile') {
  const form = new FormData()
  form.append('type', type)
  form.append('file', file)
  const response = await backend.app.request(path, { method: 'POST', headers: auth, body: form })
  return { status: response.status, answer: (await response.json()) as Answer }
}

const uploadedPath = async (backend: Backend) => {
  const { answer } = await upload(backend, 'image', new File([PNG], 'a.png', { type: 'image/png' }))
  return answer.data as { path: string; fullPath: string }
}

/** A body that sends one small piece and then never ends. */
const endlessBody = () =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new Uint8Array(16))
    },
    // This promise never settles, so the stream neither delivers more nor closes, and a server
    // that waits for the whole body would hang until the test times out.
    pull: () => new Promise<void>(() => undefined),
  })

afterEach(() => {
  // Puts `console.error` back even when a test fails midway, so later tests do not run with a
  // silenced log.
  vi.restoreAllMocks()
})

describe('uploads', () => {
  it('are stored under random names that stay put and are served to visitors', async () => {
    const backend = createBackend()
    const first = await uploadedPath(backend)
    const second = await uploadedPath(backend)
    for (const { path, fullPath } of [first, second]) {
      // The 22 characters come from an alphabet of 64, 6 bits each, which leaves room for 132
      // bits.
      expect(path).toMatch(/^\/media\/upload\/[\w-]{22}\.png$/)
      expect(fullPath.endsWith(path)).toBe(true)
    }
    expect(first.path).not.toBe(second.path)
    // no token: works, avatars and covers are public once their address is known
    for (let read = 0; read < 2; read++) {
      // The second read of the same address shows that serving a file neither moves nor consumes
      // it.
      const served = await backend.app.request(first.path)
      expect(served.status).toBe(200)
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    }
  })

  it.each([
    '/media/upload/1.png',
    '/media/upload/2.png',
    '/media/upload/0.png',
    '/media/upload/AAAAAAAAAAAAAAAAAAAAAA.png',
    '/uploads/1.png',
  ])('cannot be found by guessing %s', async (guess) => {
    const backend = createBackend()
    // A file has to exist first, otherwise a 404 for a guessed name would prove nothing.
    await uploadedPath(backend)
    const response = await backend.app.request(guess)
    expect(response.status).toBe(404)
    expect(await response.json()).toMatchObject({ code: 404 })
  })

  // `constructor`, `toString` and `__proto__` can be read on every plain object through its
  // prototype. A table lookup that does not ask for own keys would find something for them and
  // take them as known types.
  it.each([
    ['type constructor', 'constructor', 'a.png', 'image/png', 400],
    ['type __proto__', '__proto__', 'a.png', 'image/png', 400],
    ['type toString', 'toString', 'a.png', 'image/png', 400],
    ['audio on the main host', 'audio', 'a.mp3', 'audio/mpeg', 400],
    ['a file of MIME type constructor', 'image', 'a.png', 'constructor', 415],
    ['an untyped file named .constructor', 'image', 'a.constructor', '', 415],
    ['an untyped file named .__proto__', 'video', 'a.__proto__', '', 415],
    ['an SVG picture', 'image', 'a.svg', 'image/svg+xml', 415],
  ])('refuse %s in the contract', async (_case, type, name, mime, code) => {
    const backend = createBackend()
    const { status, answer } = await upload(backend, type, new File([PNG], name, { type: mime }))
    // The upload handler refuses inside the contract: the HTTP status stays 200 and the 400 or 415
    // stands in `code`.
    expect(status).toBe(200)
    expect(answer).toMatchObject({ code, data: null })
    expect(answer.msg).toBeTruthy()
  })
})

describe('bodies over their limit', () => {
  it.each([
    ['a JSON endpoint', '/api/login'],
    ['a member endpoint', '/api/member_profile/update'],
    ['a test control', '/__backend/set'],
  ])('are refused with 413 at %s', async (_case, path) => {
    const backend = createBackend()
    // The username alone is as long as the limit, so the 15 characters of JSON around it push the
    // body over.
    const body = JSON.stringify({ username: 'x'.repeat(JSON_BODY_LIMIT) })
    const { status, answer } = await postJson(backend, path, body)
    expect(status).toBe(413)
    expect(answer).toEqual({ code: 413, msg: '请求内容过大', data: null })
    // `limitBodies` runs ahead of every route, so a refused body never reaches `recordCall`.
    expect(backend.state.calls).toHaveLength(0)
  })

  it('leave a body just under the limit to its endpoint', async () => {
    const backend = createBackend()
    const body = JSON.stringify({ username: '13800000001', password: '123456', pad: '' })
    // The body has 55 characters while `pad` is empty, so `JSON_BODY_LIMIT - 55` filler characters
    // bring it to exactly the limit. It is all ASCII, so characters and bytes count the same.
    const padded = body.replace('"pad":""', `"pad":"${'x'.repeat(JSON_BODY_LIMIT - body.length)}"`)
    expect(padded.length).toBe(JSON_BODY_LIMIT)
    const { status, answer } = await postJson(backend, '/api/login', padded)
    // A body of exactly the limit is still let through, and the extra `pad` field does not disturb
    // the login.
    expect(status).toBe(200)
    expect(answer.code).toBe(200)
  })

  it('are refused while streaming when no length is declared', async () => {
    const backend = createBackend()
    // Counts the bytes the stream has produced, which shows how far the server went on reading.
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      // Adds 64 KB whenever more is wanted and never closes, so only the limit can bring the
      // request to an end.
      pull(controller) {
        sent += 64 * 1024
        controller.enqueue(new Uint8Array(64 * 1024).fill(32))
      },
    })
    // Without a Content-Length the size is known only by counting while reading. Node requires
    // `duplex: 'half'` for a request whose body is a stream.
    const response = await backend.app.request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(response.status).toBe(413)
    expect(response.headers.get('connection')).toBe('close')
    // dropped soon after the limit, not read to the end
    expect(sent).toBeLessThan(JSON_BODY_LIMIT * 2)
  })

  // The limit belongs to the path: the two upload addresses end alike but allow 100M and 10M, and
  // the message names the limit that was passed. A path without its own limit gets the JSON one.
  it.each([
    ['a video larger than any upload', '/api/member_res/uploadFile', 150 * 1024 * 1024, '文件最大不超过 100M'],
    [
      'music larger than the music host takes',
      '/audio-host/api/member_res/uploadFile',
      20 * 1024 * 1024,
      '文件最大不超过 10M',
    ],
    ['a JSON body', '/api/member_profile/update', 50 * 1024 * 1024, '请求内容过大'],
  ])('are refused from the declared length before the body arrives: %s', async (_case, path, length, msg) => {
    const backend = createBackend()
    // the body never ends: an answer at all shows the server did not wait for it
    const response = await backend.app.request(path, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(length) },
      body: endlessBody(),
      duplex: 'half',
    } as RequestInit)
    expect(response.status).toBe(413)
    // the unread rest of the body leaves the connection unusable: the client is told to open another
    expect(response.headers.get('connection')).toBe('close')
    expect(await response.json()).toEqual({ code: 413, msg, data: null })
  })

  it('are refused from the declared length over a real connection', async () => {
    const backend = createBackend()
    // The other tests call the app in process; here Node's own HTTP parser and socket handling
    // take part as well.
    const server = http.createServer(getRequestListener(backend.app.fetch))
    // Port 0 lets the system pick a free port, which is read from `server.address()` below, so
    // parallel runs do not collide.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    try {
      const { port } = server.address() as AddressInfo
      const answer = await new Promise<{ status?: number; connection?: string; text: string }>((resolve, reject) => {
        const request = http.request(
          {
            host: '127.0.0.1',
            port,
            path: '/api/member_res/uploadFile',
            method: 'POST',
            headers: {
              ...auth,
              'Content-Type': 'multipart/form-data; boundary=x',
              'Content-Length': String(150 * 1024 * 1024),
            },
          },
          (response) => {
            let text = ''
            response.on('data', (chunk: Buffer) => (text += chunk.toString()))
            response.on('end', () =>
              resolve({ status: response.statusCode, connection: response.headers.connection, text }),
            )
          },
        )
        // A connection dropped before the answer rejects the promise, so the test fails at once
        // instead of timing out.
        request.on('error', reject)
        // Writing sends the headers with the first 16 bytes. `end()` is never called, so the
        // answer can rest on nothing but the declared length.
        request.write(Buffer.alloc(16))
      })
      expect(answer.status).toBe(413)
      expect(answer.connection).toBe('close')
      expect(JSON.parse(answer.text)).toMatchObject({ code: 413 })
    } finally {
      // The unfinished request may still hold its socket open, and `close()` alone stops new
      // connections but waits for the existing ones.
      server.closeAllConnections()
      server.close()
    }
  })

  // `Number('1e9')` is a valid 1000000000, so a lenient conversion would accept this header; only
  // plain digits are a proper length.
  it('refuse a declared length that is not a number', async () => {
    const backend = createBackend()
    const response = await backend.app.request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': '1e9' },
      body: endlessBody(),
      duplex: 'half',
    } as RequestInit)
    expect(response.status).toBe(400)
    expect(await response.json()).toMatchObject({ code: 400 })
  })
})

describe('deeply nested JSON', () => {
  // Built as text, without nesting real objects: `nested(2)` gives `{"a":{"a":1}}`.
  const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)

  it.each([
    ['a visitor endpoint', '/api/res/recommends'],
    ['a member endpoint', '/api/member_profile/update'],
    ['a test control', '/__backend/set'],
  ])('5,000 levels deep is refused with 400 in the contract at %s', async (_case, path) => {
    const backend = createBackend()
    // Silences the log and watches it. A stack overflow would reach `onError` as a 500 and be
    // logged, so a quiet log shows that the depth check itself refused the body.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { status, answer } = await postJson(backend, path, `{"page":1,"deep":${nested(5000)}}`)
    expect(status).toBe(400)
    expect(answer).toMatchObject({ code: 400, data: null })
    // The body is parsed before the call is recorded, so a refused one leaves no entry.
    expect(backend.state.calls).toHaveLength(0)
    expect(errors).not.toHaveBeenCalled()
  })

  it('counts only brackets outside texts, and takes a few levels', async () => {
    const backend = createBackend()
    // Thousands of brackets inside a text, with a backslash and a quote in the middle. Once
    // stringified both are escaped, and a scanner that misreads the escapes would think the text
    // ends there and start counting the brackets.
    const brackets = '[{'.repeat(3000) + '\\"' + '}]'.repeat(3000)
    const login = await postJson(backend, '/api/login', { username: '13800000001', password: '123456', note: brackets })
    expect(login.answer.code).toBe(200)
    // 30 levels plus the outer object make 31, just within `JSON_DEPTH_LIMIT` of 32.
    const shallow = await postJson(backend, '/api/res/recommends', `{"page":1,"deep":${nested(30)}}`)
    expect(shallow.answer.code).toBe(200)
  })
})

describe('ids', () => {
  // Plain `Number()` would turn `[1]`, `'1 '`, `'01'`, `'1e0'`, `'0x1'` and `true` all into 1, and
  // `''` and null into 0. One record would then answer to many spellings of its id.
  it.each([
    [1, 1],
    ['12', 12],
    ['0', 0],
    [[1], null],
    ['1 ', null],
    [' 1', null],
    ['01', null],
    ['1e0', null],
    ['0x1', null],
    [1.5, null],
    [-1, null],
    [true, null],
    [null, null],
    ['', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
  ])('%j reads as %j', (value, id) => {
    expect(idOf(value)).toBe(id)
  })

  it.each([
    ['a member', '/api/memberInfo', 'memberId', 1],
    ['a news article', '/api/news/detail', 'id', 1],
  ])('%s is found only by its id itself', async (_case, path, field, id) => {
    const backend = createBackend()
    for (const good of [id, String(id)])
      expect((await postJson(backend, path, { [field]: good })).answer.code, JSON.stringify(good)).toBe(200)
    // For id 1 these are `[1]`, `"1 "`, `"01"` and `true`. Each converts to 1, so a loose
    // comparison would find the record; the right answer is the same 404 as for an id that does
    // not exist.
    for (const bad of [[id], `${id} `, `0${id}`, true])
      expect((await postJson(backend, path, { [field]: bad })).answer.code, JSON.stringify(bad)).toBe(404)
  })

  it('a withdrawal names its payout account exactly', async () => {
    const backend = createBackend()
    // Logs in as another seeded member, with no token sent, because an unknown or ended one would
    // be answered with 401.
    const login = await postJson(backend, '/api/login', { username: '13800000002', password: '123456' }, null)
    const token = (login.answer.data as { token: string }).token
    const accounts = await postJson(backend, '/api/member_bank/all', {}, token)
    const [account] = accounts.answer.data as { id: number }[]
    // Only `account_id` varies between the calls, so a different answer can come only from it.
    const withdraw = (account_id: unknown) =>
      postJson(backend, '/api/member_money/cash/submit', { cash_id: 2, money: '1.00', account_id }, token)
    for (const bad of [[account.id], `${account.id} `])
      expect((await withdraw(bad)).answer, JSON.stringify(bad)).toMatchObject({ code: 400, msg: '请选择提现帐户' })
    // The same request goes through with the plain id, which shows that the amount and the other
    // fields were acceptable all along.
    expect((await withdraw(account.id)).answer.code).toBe(200)
  })
})

describe('the test record of calls', () => {
  it('keeps the newest calls, each body cut short', async () => {
    const backend = createBackend()
    // These logins need not succeed, since a call is recorded before its handler runs.
    for (let call = 0; call < CALL_RECORD_SIZE + 20; call++)
      await postJson(backend, '/api/login', { username: `1380000${call}`, password: 'x' })
    // Half the limit passes the body check but is far too long for the record.
    await postJson(backend, '/api/login', { username: 'y'.repeat(JSON_BODY_LIMIT / 2) })
    const calls = backend.state.calls
    expect(calls).toHaveLength(CALL_RECORD_SIZE)
    // 521 calls were made and 500 are kept, so calls 0 to 20 are gone and the oldest left is
    // number 21: "1380000" followed by "21".
    expect(calls[0].body).toEqual({ username: '138000021', password: 'x' })
    // The margin of 100 covers the `{"truncated":""}` wrapper of 16 characters and the backslashes
    // added before quotes in the cut text.
    expect(JSON.stringify(calls.at(-1)!.body).length).toBeLessThan(RECORDED_BODY_CHARS + 100)
  })
})

describe('unexpected errors', () => {
  it('answer the contract without a stack and are logged on the server', async () => {
    const backend = createBackend()
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Added before the first request, because Hono's router accepts no new routes once it has
    // matched one. The route still falls under the `onError` handler set in `createBackend`.
    backend.app.get('/api/broken', () => {
      throw new Error('secret detail')
    })
    const response = await backend.app.request('/api/broken')
    expect(response.status).toBe(500)
    expect(response.headers.get('content-type')).toContain('application/json')
    const text = await response.text()
    expect(JSON.parse(text)).toEqual({ code: 500, msg: '服务器开小差了', data: null })
    // Looks for the error's own message, for stack frames ("at ") and for source file names.
    expect(text).not.toMatch(/secret|at |\.ts/)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('/api/broken'), expect.any(Error))
  })
})

describe('stored picture addresses', () => {
  // Several refused forms look local but are not. Browsers read `//host` as another host, treat a
  // backslash like a slash, and take `http:/host` as a full address. The path with `..` resolves
  // to `/api/login`, outside the media folder.
  it.each([
    ['an upload path', '/media/upload/rHSarG5S-13Jhh5e-J65Pg.png', true],
    ['a generated avatar', '/media/avatar/1.svg', true],
    ['a generated cover', '/media/cover/7-900x1200.svg', true],
    ['an https address', 'https://cdn.example.com/a.png', true],
    ['an http address with a port and query', 'http://127.0.0.1:5173/media/upload/a.png?x=1', true],
    ['a protocol-relative address', '//evil.example/a.png', false],
    ['a backslash host', '/\\evil.example/a.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a script address in capitals', 'JavaScript:alert(1)', false],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['another scheme', 'ftp://files.example/a.png', false],
    ['http with one slash', 'http:/evil.example/a.png', false],
    ['http with backslashes', 'http:\\\\evil.example/a.png', false],
    ['an address with credentials', 'https://user:pw@cdn.example.com/a.png', false],
    ['an address with spaces', 'https://cdn.example.com/a b.png', false],
    ['a leading space', ' https://cdn.example.com/a.png', false],
    ['another path on this host', '/api/member_profile/delete', false],
    ['a path climbing out', '/media/upload/../../api/login', false],
    ['a relative path', 'media/upload/a.png', false],
    ['an overlong address', `https://cdn.example.com/${'a'.repeat(600)}.png`, false],
    ['not a text', 42, false],
    ['nothing', '', false],
  ])('%s: %s', (_case, address, accepted) => {
    expect(isMediaAddress(address)).toBe(accepted)
  })

  // Each entry builds a form that is valid apart from the given address, so the address alone
  // decides the answer.
  const forms: [string, string, (address: string) => Record<string, unknown>][] = [
    ['an avatar', '/api/member_profile/update', (avatar) => ({ nickname: '曜川小星', signature: '', avatar })],
    [
      'a post picture',
      '/api/posts/publish',
      (image) => ({ title: '标题', content: '内容', images: [image], cate_id: 1 }),
    ],
    [
      'a mentor photo',
      '/api/mentor/apply',
      (avatar) => ({ name: '王小明', position: '导师', describe: '介绍', avatar, honor: [] }),
    ],
  ]

  it.each(forms)('%s is stored only from an own or http(s) address', async (_case, path, form) => {
    // A new backend for every address keeps an earlier attempt from influencing the next.
    for (const bad of ['//evil.example/a.png', 'javascript:alert(1)']) {
      const { answer } = await postJson(createBackend(), path, form(bad))
      expect(answer.code, bad).not.toBe(200)
    }
    // The app may send back either form an upload returns, the bare path or the full address, so
    // both must be accepted.
    for (const which of ['path', 'fullPath'] as const) {
      const backend = createBackend()
      const address = (await uploadedPath(backend))[which]
      const { answer } = await postJson(backend, path, form(address))
      expect(answer.code, which).toBe(200)
    }
  })

  it('an avatar stored from an upload is what every viewer gets', async () => {
    const backend = createBackend()
    const { fullPath } = await uploadedPath(backend)
    await postJson(backend, '/api/member_profile/update', { nickname: '曜川小星', signature: '', avatar: fullPath })
    expect(backend.state.members.get(1)!.avatar).toBe(fullPath)
    // Only the path of the stored address is requested, without a token, as any viewer's browser
    // would load the picture.
    expect((await backend.app.request(new URL(fullPath).pathname)).status).toBe(200)
  })
})

describe('payout account forms', () => {
  const card = { bank_type: 1, bank_address: '工商银行', bank_no: '6222020200112233445', bank_username: '王小明' }
  // Leaves out `bank_username`, which each Alipay row adds, so the length of the name can vary.
  const alipay = { bank_type: 2, bank_address: '支付宝', bank_no: 'me@example.com', bank_no_confirm: 'me@example.com' }
  // Used for both the account and its confirmation, so the row fails on the length of 51 and not
  // on a mismatch.
  const longAccount = 'a'.repeat(51)

  // The last value says whether the form is bound. Holder names are tried on both sides of the
  // boundary, 30 and 31 characters. Single spaces between groups of digits are allowed in a card
  // number, while a run of 60 is not.
  it.each([
    ['a card with a 30-character holder', { ...card, bank_username: '王'.repeat(30) }, true],
    ['a card with a 31-character holder', { ...card, bank_username: '王'.repeat(31) }, false],
    ['a card with a huge holder name', { ...card, bank_username: 'x'.repeat(100_000) }, false],
    ['a card number with a run of spaces inside', { ...card, bank_no: `622202${' '.repeat(60)}0200112233445` }, false],
    ['a card number in groups of four', { ...card, bank_no: '6222 0202 0011 2233 445' }, true],
    ['an Alipay account with a name', { ...alipay, bank_username: '王小明' }, true],
    ['an Alipay account with a long name', { ...alipay, bank_username: '王'.repeat(31) }, false],
    [
      'an Alipay account of 51 characters',
      { ...alipay, bank_username: '王小明', bank_no: longAccount, bank_no_confirm: longAccount },
      false,
    ],
  ])('%s', async (_case, form, bound) => {
    const backend = createBackend()
    const { answer } = await postJson(backend, '/api/member_bank/bind', form)
    expect(answer.code === 200).toBe(bound)
    const { answer: list } = await postJson(backend, '/api/member_bank/all', { page: 1, pageSize: 15 })
    // The demo member starts without accounts, so the count is 1 after a success, and 0 proves
    // that a refused form stored nothing.
    expect(list.data).toHaveLength(bound ? 1 : 0)
  })
})
