import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useConfigStore } from '@/store/config'
import type { Backend } from '~backend/app'
import AboutIndex from './index.vue'
import AboutDemo from './about.vue'
import FunNotOpen from '../index/fun_not_open.vue'

const upload = vi.hoisted(() => ({ data: undefined as unknown as { value: string }, run: vi.fn() }))
vi.mock('@/hooks/useUpload', () => ({
  useUpload: () => ({ loading: ref(false), error: ref(false), data: upload.data, run: upload.run }),
}))

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  upload.data = ref('')
  upload.run.mockClear()
})

const calls = (name: string) => backend.state.calls.filter((call) => call.name === name)

describe('about page', () => {
  it('shows the stored version without asking', async () => {
    useConfigStore().setConfigInfo({ appVersion: 'v9.9.9' })
    const { wrapper } = await mountAsPage(AboutIndex, { path: 'pages/about/index' })
    expect(wrapper.text()).toContain('妙笔曜川')
    expect(wrapper.text()).toContain('每个人都能创造非凡！')
    expect(wrapper.find('.van-cell').text()).toContain('当前版本v9.9.9')
    expect(calls('getSiteConfig')).toHaveLength(0)
  })

  it('fetches the configuration on a fresh install so the version is not blank', async () => {
    const { wrapper } = await mountAsPage(AboutIndex, { path: 'pages/about/index' })
    expect(calls('getSiteConfig')).toHaveLength(1)
    expect(wrapper.find('.van-cell').text()).toContain(backend.state.siteConfig.appVersion)
  })
})

describe('not-open page', () => {
  it('shows the picture with its two lines below', async () => {
    const { wrapper } = await mountAsPage(FunNotOpen, { path: 'pages/index/fun_not_open' })
    expect(
      [...wrapper.element.children].map(
        (el) => el.tagName.toLowerCase() + (el.textContent ? `:${el.textContent}` : ''),
      ),
    ).toEqual(['img', 'p:功能暂未开放', 'p:敬请期待'])
  })
})

describe('starter demo page', () => {
  it('sends GET /foo with name on creation and again on demand, and resets', async () => {
    const { wrapper, settle } = await mountAsPage(AboutDemo, { path: 'pages/about/about' })
    expect(calls('demoRequest')).toHaveLength(1)
    expect(wrapper.text()).toContain('请求数据如下')
    expect(wrapper.find('.json').text()).toContain('"name": "曜川"')
    const [send, reset] = wrapper.findAll('.buttons button')
    await reset.trigger('click')
    expect(wrapper.find('.json').exists()).toBe(false)
    await send.trigger('click')
    await settle()
    expect(calls('demoRequest')).toHaveLength(2)
    expect(wrapper.find('.json').exists()).toBe(true)
  })

  it('a failed request shows nothing further', async () => {
    backend.failOnce('demoRequest', 500)
    const { wrapper } = await mountAsPage(AboutDemo, { path: 'pages/about/about' })
    expect(wrapper.text()).not.toContain('请求数据如下')
    expect(wrapper.text()).not.toContain('loading...')
  })

  it.each([
    ['/uploads/1.png', true],
    ['https://cdn.example.com/a.png', true],
    ['javascript:alert(1)', false],
    ['//evil.example.com/a.png', false],
    ['{"code":500}', false],
  ])('answer %s shows its text, and a picture only when it is an address (%s)', async (text, picture) => {
    logInDemoMember()
    const { wrapper, settle } = await mountAsPage(AboutDemo, { path: 'pages/about/about' })
    await wrapper.findAll('.block')[1].find('button').trigger('click')
    expect(upload.run).toHaveBeenCalled()
    upload.data.value = text
    await settle()
    expect(wrapper.text()).toContain('上传后返回的接口数据：')
    expect(wrapper.find('.answer').text()).toBe(text)
    expect(wrapper.find('.picture').exists()).toBe(picture)
  })

  it('sends a visitor to log in instead of uploading', async () => {
    const { wrapper, router } = await mountAsPage(AboutDemo, { path: 'pages/about/about' })
    await wrapper.findAll('.block')[1].find('button').trigger('click')
    expect(upload.run).not.toHaveBeenCalled()
    expect(router.stack.top?.path).toBe('pages/auth/login')
  })
})
