import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { useTestBackend } from '@/test/backend'
import { HEAVY_RENDER, createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import type { Backend } from '~backend/app'
import { worksOf } from '~backend/seed/works'
import DiscoverTab from '@/pages/index/components/DiscoverTab.vue'
import SchoolIndex from '@/pages/school/index.vue'
import MentorDetail from '@/pages/school/mentors_detail.vue'
import CourseDetail from '@/pages/school/course_detail.vue'
import PicDetail from '@/pages/resource/picDetail.vue'
import VideoDetail from '@/pages/resource/videoDetail.vue'
import SetUser from '@/pages/mine/setUser.vue'
import { BROKEN_PICTURE, pictureSrc } from './pictures'

vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  probeImage: async () => ({ width: 100, height: 100 }),
}))

describe('the address a picture from server data is drawn from', () => {
  const DEFAULT = '/static/images/logo.svg'
  it.each([
    ['/media/cover/a-100x100.svg', '/media/cover/a-100x100.svg'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', BROKEN_PICTURE],
    [' JavaScript:alert(1)', BROKEN_PICTURE],
    ['java\tscript:alert(1)', BROKEN_PICTURE],
    ['data:text/html,<script>alert(1)</script>', BROKEN_PICTURE],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', BROKEN_PICTURE],
    ['//evil.example.com/a.png', BROKEN_PICTURE],
    ['vbscript:msgbox(1)', BROKEN_PICTURE],
    [5, BROKEN_PICTURE],
    [{ src: '/media/a.png' }, BROKEN_PICTURE],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j draws %j', (address, drawn) => {
    expect(pictureSrc(address)).toBe(drawn)
    // a place with a default picture shows it instead of anything refused or absent
    expect(pictureSrc(address, DEFAULT)).toBe(drawn === undefined || drawn === BROKEN_PICTURE ? DEFAULT : drawn)
  })
})

/** The server's picture fields, as every answer names them. */
const PICTURE_FIELDS = /^(cover|cover_detail|cover_water|avatar|image|images|icon|picture|socialQrcode)$/

/** Every picture field of an answer replaced by `hostile`, however deep it sits. */
function poisoned(value: unknown, hostile: string, key = ''): unknown {
  if (PICTURE_FIELDS.test(key) && typeof value === 'string') return hostile
  if (Array.isArray(value))
    return value.map((item) =>
      PICTURE_FIELDS.test(key) && typeof item === 'string' ? hostile : poisoned(item, hostile),
    )
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, poisoned(item, hostile, name)]))
  return value
}

/** Every address the page hands the browser to draw a picture or poster from. */
function drawnAddresses(): string[] {
  const addresses: string[] = []
  for (const element of document.querySelectorAll('img, video, [style]')) {
    for (const name of ['src', 'poster']) {
      const value = element.getAttribute(name)
      if (value !== null && (element.tagName !== 'VIDEO' || name === 'poster')) addresses.push(value)
    }
    const style = element.getAttribute('style') ?? ''
    for (const match of style.matchAll(/url\(\s*["']?([^"')]*)/g)) addresses.push(match[1])
  }
  return addresses
}

// the discover tab draws its whole recommendation feed
describe('server pictures on the pages', HEAVY_RENDER, () => {
  const workOf = (backend: Backend, type: string) => ({
    hash: worksOf(backend.state).find((work) => work.resource_type === type)!.hash,
  })
  type Query = Record<string, string> | ((backend: Backend) => Record<string, string>)
  // Imported up front: loading a page's modules on first use took most of a test's time.
  const pages: [string, Component, string, Query][] = [
    ['discover tab', DiscoverTab, 'pages/index/index_tab', {}],
    ['academy', SchoolIndex, 'pages/school/index', {}],
    ['mentor page', MentorDetail, 'pages/school/mentors_detail', { id: '1' }],
    ['course page', CourseDetail, 'pages/school/course_detail', { id: '2' }],
    ['picture page', PicDetail, 'pages/resource/picDetail', (backend) => workOf(backend, 'image')],
    ['video page', VideoDetail, 'pages/resource/videoDetail', (backend) => workOf(backend, 'video')],
    ['profile editor', SetUser, 'pages/mine/setUser', {}],
  ]

  beforeEach(() => {
    document.body.innerHTML = ''
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  for (const hostile of ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>']) {
    it.each(pages)(`%s draws no ${hostile.slice(0, 15)}… address`, async (_name, page, path, query) => {
      const backend = useTestBackend()
      const served = globalThis.fetch
      vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
        const answer = await served(input, init)
        if (!answer.headers.get('content-type')?.includes('json')) return answer
        const body = poisoned(await answer.json(), hostile)
        return new Response(JSON.stringify(body), { status: answer.status, headers: answer.headers })
      })
      createTestPinia()
      // the stored member's avatar is server data too
      logInDemoMember({ avatar: hostile })
      const { settle } = await mountAsPage(page, { path, query: typeof query === 'function' ? query(backend) : query })
      await settle()
      await settle()
      const drawn = drawnAddresses()
      expect(drawn.filter((address) => /^\s*(javascript|data:text)/i.test(address))).toEqual([])
      // the page did draw the server's pictures, each in its default picture
      expect(drawn.some((address) => address === BROKEN_PICTURE || address.startsWith('/static/images/'))).toBe(true)
    })
  }
})
