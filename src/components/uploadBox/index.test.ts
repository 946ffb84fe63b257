/*
 * Drives the upload chooser the way a page does: showPopup hands over an activity id, a tap picks
 * an entry, and the test router shows which page was opened with which query. The entry titles
 * come from the chooser's fixed list, so a renamed title breaks the selectors here as well as the
 * text check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPinia, mountAsPage } from '@/test/app'
import UploadBox from './index.vue'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))

type Chooser = { show: boolean; showPopup(id?: number | string): void }

beforeEach(() => {
  toast.mockClear()
  createTestPinia()
})

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * mountAsPage wraps the chooser in a page, so the component has to be looked up inside the wrapper
 * before showPopup can be called on it.
 */
async function openChooser(activityId: number) {
  const mounted = await mountAsPage(UploadBox, { path: 'pages/vote/index' })
  const vm = mounted.wrapper.findComponent(UploadBox).vm as unknown as Chooser
  vm.showPopup(activityId)
  await mounted.settle()
  const tap = async (title: string) => {
    await mounted.wrapper.find(`.entry[data-entry="${title}"]`).trigger('click')
    await mounted.settle()
  }
  return { ...mounted, vm, tap }
}

describe('uploadBox', () => {
  it('shows its title, four entries and the closing line', async () => {
    const { wrapper } = await openChooser(0)
    expect(wrapper.text()).toContain('请选择并上传作品至对应星系')
    expect(wrapper.findAll('.entry').map((e) => e.text())).toEqual([
      '图片星系Image Galaxy',
      '视频星系Video Galaxy',
      '音乐星系Music Galaxy',
      '文本星系Text Galaxy',
    ])
    expect(wrapper.text()).toContain('更多星系陆续开放中~')
  })

  it.each([
    [0, '图片星系', 'pages/work/image'],
    [12, '视频星系', 'pages/work/video'],
    [12, '音乐星系', 'pages/work/audio'],
    [7, '图片星系', 'pages/work/image'],
  ])('for activity %s the %s entry closes and opens %s with the activity id', async (activityId, title, page) => {
    const { vm, tap, router } = await openChooser(activityId)
    await tap(title)
    expect(vm.show).toBe(false)
    expect(router.stack.top?.path).toBe(page)
    // The id travels as a query string, so 12 arrives as "12". Zero is passed on as "0" and not
    // dropped as an empty value.
    expect(router.stack.top?.query).toEqual({ activityId: String(activityId) })
  })

  it('the text entry only says "敬请期待" and stays open', async () => {
    const { vm, tap, router } = await openChooser(3)
    await tap('文本星系')
    expect(toast.mock.calls).toEqual([['敬请期待']])
    expect(vm.show).toBe(true)
    // One live page means that nothing was pushed.
    expect(router.stack.alive()).toHaveLength(1)
  })

  it('the close picture closes it and the id is kept until the next showPopup', async () => {
    const { vm, wrapper, settle, tap, router } = await openChooser(12)
    await wrapper.find('.close').trigger('click')
    await settle()
    expect(vm.show).toBe(false)
    // Reopened through the flag and not through showPopup, so no new id is given and the 12 from
    // the first opening has to survive the close.
    vm.show = true
    await settle()
    await tap('视频星系')
    expect(router.stack.top?.query).toEqual({ activityId: '12' })
  })
})
