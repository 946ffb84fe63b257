import { beforeEach, describe, expect, it } from 'vitest'
import { checkFile, mayCarryToken, parseUploadAnswer, uploadResourceFile } from './upload'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember } from '@/test/app'

const good = JSON.stringify({
  code: 200,
  msg: 'ok',
  data: {
    path: '/media/upload/1.png',
    fullPath: 'http://x/media/upload/1.png',
    data: { filename: 'a.png', fileSize: 3, fileExt: 'png' },
  },
})

describe('upload answers', () => {
  it.each([
    ['good JSON', 200, good, true],
    ['not JSON', 200, '<html>502</html>', false],
    ['business error', 200, JSON.stringify({ code: 413, msg: '文件过大', data: null }), false],
    ['data null', 200, JSON.stringify({ code: 200, msg: 'ok', data: null }), false],
    ['no fullPath', 200, JSON.stringify({ code: 200, msg: 'ok', data: { path: '/x' } }), false],
    ['HTTP error with JSON', 500, good, false],
    ['empty body', 200, '', false],
  ])('%s', (_name, status, text, passes) => {
    const result = parseUploadAnswer(status, text)
    expect('fullPath' in result).toBe(passes)
    if (!passes) expect((result as { msg: string }).msg).toBeTruthy()
  })

  it('keeps the server message of a business error', () => {
    expect(parseUploadAnswer(200, JSON.stringify({ code: 415, msg: '只能上传图片' }))).toEqual({
      code: 415,
      msg: '只能上传图片',
    })
  })
})

describe('where the music host may get the token', () => {
  it.each([
    ['', true],
    ['https://upload.example.com', true],
    ['http://app.local', true],
    ['http://upload.example.com', false],
    ['javascript:alert(1)', false],
    ['/audio-host', true],
    ['//evil.example.com', false],
    ['/\\evil.example.com', false],
    ['not a url', false],
  ])('%j', (host, allowed) => {
    expect(mayCarryToken(host, 'http://app.local')).toBe(allowed)
  })
})

describe('file rules', () => {
  const audio = {
    extensions: ['mp3', 'wav'],
    maxBytes: 10 * 1024 * 1024,
    extensionMessage: '支持MP3/WAV格式',
    sizeMessage: '文件最大不超过 10M',
  }
  it.each([
    ['a.mp3', 1, ''],
    ['a.WAV', 1, ''],
    ['a.m4a', 1, '支持MP3/WAV格式'],
    ['a', 1, '支持MP3/WAV格式'],
    ['a.mp3', 10 * 1024 * 1024, ''],
    ['a.mp3', 10 * 1024 * 1024 + 1, '文件最大不超过 10M'],
  ])('%s of %i bytes', (name, size, message) => {
    expect(checkFile({ name, size }, audio)).toBe(message)
  })
})

describe('uploading to the stand-in', () => {
  beforeEach(() => {
    createTestPinia()
  })

  it('refuses a logged-out upload and accepts a member picture', async () => {
    useTestBackend()
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
    await expect(uploadResourceFile(png, 'image')).rejects.toMatchObject({ code: 401 })
    logInDemoMember()
    const file = await uploadResourceFile(png, 'image')
    expect(file.path).toMatch(/^\/media\/upload\/[\w-]{22}\.png$/)
    expect(file.data.fileSize).toBe(4)
  })
})
