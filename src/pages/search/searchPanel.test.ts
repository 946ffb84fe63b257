/*
 * Drives the search page through its input, history list and clear dialog, and checks the route it
 * opens together with the `history` entry in local storage. `mountPanel` writes the starting
 * history before it mounts the page and returns helpers that query the page anew on each call.
 * Searches end on the results page, so a test that wants to see the changed list has to go `back`
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPinia, mountAsPage } from '@/test/app'
import SearchPanel from './searchPanel.vue'

/**
 * A missing key reads as null, so a history that was never written can be told from one that was
 * emptied to `[]`.
 */
const stored = () => JSON.parse(localStorage.getItem('history') ?? 'null') as unknown

async function mountPanel(history?: unknown) {
  // With `undefined` the key is left alone, which is how the tests get a page without any stored
  // history.
  if (history !== undefined) localStorage.setItem('history', JSON.stringify(history))
  const mounted = await mountAsPage(SearchPanel, { path: 'pages/search/searchPanel' })
  const { wrapper, router, settle } = mounted
  const entries = () => wrapper.findAll('.entry').map((entry) => entry.text())
  const removeIcon = () => wrapper.find('.remove')
  const search = async (text: string) => {
    await wrapper.find('input').setValue(text)
    await wrapper.find('.go').trigger('click')
    await settle()
  }
  const back = async () => {
    router.goBack()
    await settle()
  }
  return { ...mounted, entries, removeIcon, search, back }
}

beforeEach(() => {
  createTestPinia()
})

describe('search page', () => {
  it('an empty keyword only shows the toast', async () => {
    const { search, router } = await mountPanel()
    await search('')
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('请先输入关键字')
    // The toast has to be plain text, without an icon.
    expect(document.body.querySelector('.van-toast__icon')).toBeNull()
    expect(router.stack.top!.path).toBe('pages/search/searchPanel')
    expect(stored()).toBeNull()
  })

  // A single blank counts as a keyword and is not trimmed. The others would change if the route
  // were built without escaping: '&' and '#' would cut the query short, and '%41' would come back
  // as 'A'.
  it.each([' ', 'a&b=c', '100%', '#tag', '%41', '猫 & 狗'])(
    'searches %j and opens its results with that exact keyword',
    async (text) => {
      const { search, router } = await mountPanel()
      await search(text)
      expect(router.stack.top!.path).toBe('pages/search/searchResult')
      expect(router.stack.top!.query).toEqual({ keyword: text })
      expect(stored()).toEqual([text])
    },
  )

  it('the search box search action searches too', async () => {
    const { wrapper, router, settle } = await mountPanel()
    const input = wrapper.find('input')
    await input.setValue('星空')
    // Enter alone, without a tap on `.go`, has to open the results.
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(router.stack.top!.query).toEqual({ keyword: '星空' })
  })

  it('lists the history newest first and shows a new search on return', async () => {
    const { entries, search, back } = await mountPanel(['b', 'a'])
    expect(entries()).toEqual(['b', 'a'])
    // The keyword is in the list already, so it moves to the front instead of appearing twice.
    await search('a')
    await back()
    expect(entries()).toEqual(['a', 'b'])
  })

  it('re-reads the stored history on every show', async () => {
    const { entries, search, back } = await mountPanel(['a'])
    await search('b')
    // The storage changes while the results page is on top. A list kept in memory would still show
    // 'b' and 'a' on return.
    localStorage.setItem('history', JSON.stringify(['elsewhere']))
    await back()
    expect(entries()).toEqual(['elsewhere'])
  })

  it('tapping the third entry moves it first and opens its results', async () => {
    const { wrapper, router, settle } = await mountPanel(['c', 'b', 'a', 'z'])
    // Index 2 is 'a'. It moves to the front and the others keep their order: c, b, a, z becomes a,
    // c, b, z.
    await wrapper.findAll('.entry')[2].trigger('click')
    await settle()
    expect(stored()).toEqual(['a', 'c', 'b', 'z'])
    expect(router.stack.top!.path).toBe('pages/search/searchResult')
    expect(router.stack.top!.query).toEqual({ keyword: 'a' })
  })

  // One entry that is not a text voids the whole list: 'a' is not shown either.
  it.each([
    ['missing', undefined],
    ['not an array', { 0: 'a' }],
    ['holding non-texts', ['a', 2, null]],
  ])('a %s history shows no entries and no delete icon', async (_name, value) => {
    const { entries, removeIcon, wrapper } = await mountPanel(value)
    expect(entries()).toEqual([])
    expect(removeIcon().exists()).toBe(false)
    expect(wrapper.text()).toContain('历史搜索')
  })

  it('the clear dialog: "取消" keeps the history, "确定" empties it and hides the icon', async () => {
    const { wrapper, entries, removeIcon, settle } = await mountPanel(['a', 'b'])
    // The dialog is looked up in the document body and not in the wrapper, and anew on each call.
    const dialog = () => document.body.querySelector('.basic-model .card') as HTMLElement | null
    const press = async (label: string) => {
      const button = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === label)!
      button.click()
      await settle()
    }
    // A closed dialog may stay in the document, so its overlay's display style decides whether it
    // counts as open.
    const isOpen = () => !!dialog() && (dialog()!.closest('.van-overlay') as HTMLElement).style.display !== 'none'

    await removeIcon().trigger('click')
    await settle()
    expect(isOpen()).toBe(true)
    expect(dialog()!.textContent).toContain('温馨提示')
    expect(dialog()!.textContent).toContain('是否删除全部历史搜索？')

    await press('取消')
    expect(isOpen()).toBe(false)
    expect(entries()).toEqual(['a', 'b'])
    expect(stored()).toEqual(['a', 'b'])

    await removeIcon().trigger('click')
    await settle()
    await press('确定')
    expect(isOpen()).toBe(false)
    // Clearing stores an empty list; the key itself stays.
    expect(stored()).toEqual([])
    expect(entries()).toEqual([])
    expect(removeIcon().exists()).toBe(false)
    expect(wrapper.text()).toContain('历史搜索')
  })
})
