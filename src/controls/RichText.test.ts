/*
 * Feeds server HTML to the rich text control and checks two things: what survives sanitising, and
 * what a tap on a link does. Opening a browser window is mocked, so each case can tell whether an
 * address was passed on or only swallowed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

const opened = vi.hoisted(() => vi.fn((_url: unknown) => true))
vi.mock('@/platform/browser', () => ({ openBrowserWindow: opened }))

afterEach(() => opened.mockClear())

describe('RichText', () => {
  it('draws sanitised server HTML', () => {
    const wrapper = mount(RichText, {
      props: { html: '<p style="color: red">好<img src=x onerror="alert(1)"></p><script>alert(2)</script>' },
    })
    expect(wrapper.find('p').attributes('style')).toContain('color: red')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
  })

  it('redraws when the html changes', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } })
    await wrapper.setProps({ html: '<p>二</p>' })
    expect(wrapper.text()).toBe('二')
  })

  it.each([
    ['<a href="https://www.example.com/a"><span>去看看</span></a>', 'https://www.example.com/a'],
    ['<a href="/pages/index/index">站内</a>', undefined],
    ['<a href="mailto:a@b.c">信</a>', undefined],
    ['<a href="javascript:alert(1)">坏</a>', undefined],
    ['<map name="m"><area shape="rect" coords="0,0,50,50" href="#/pages/mine/index"></map>', undefined],
    [
      '<map name="m"><area shape="rect" coords="0,0,50,50" href="https://www.example.com/b"></map>',
      'https://www.example.com/b',
    ],
  ])('a tap on %s never navigates the app and opens only through the browser window', async (html, passed) => {
    const wrapper = mount(RichText, { props: { html }, attachTo: document.body })
    // Takes the innermost element there is, so with a span inside the link the click starts on the
    // span and has to bubble up to be recognised.
    const inner = ['a span', 'a', 'area'].map((sel) => wrapper.find(sel)).find((w) => w.exists())!
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false even for a handled tap.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    inner.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    // Only the https addresses are handed on; in-app paths, mailto and script links are stopped
    // without opening anything.
    if (passed) expect(opened).toHaveBeenCalledWith(passed)
    else expect(opened).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
