/*
 * Mounts small elements carrying `v-press` or `v-tab-keys`, sends them synthetic key events and
 * counts the clicks that come out. The directives act through the element's own click, so the
 * click handler is the only thing that has to be observed. Roles, tab stops and focus are read
 * straight from the DOM.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { vPress, vTabKeys } from './press'

/**
 * Attached to the document because an element outside it cannot take focus, and the tab test reads
 * `document.activeElement`.
 */
const host = (render: () => VNode) => mount(defineComponent({ render }), { attachTo: document.body })

function pressable(inner = '', attrs: Record<string, string> = {}) {
  const onClick = vi.fn()
  const wrapper = host(() => withDirectives(h('div', { ...attrs, onClick, innerHTML: inner }), [[vPress]]))
  return { el: wrapper.element as HTMLElement, onClick }
}

/**
 * `from` is where the key is typed and defaults to `el`. The event has to bubble so that a key
 * typed on an inner element reaches the listener on the host, which then sees the two as target
 * and currentTarget.
 */
const key = (el: Element, type: 'keydown' | 'keyup', value: string, from: Element = el) =>
  from.dispatchEvent(new KeyboardEvent(type, { key: value, bubbles: true, cancelable: true }))

describe('v-press', () => {
  // An explicit tabindex of -1 must survive, since a caller may want the element out of the tab
  // order.
  it('makes a button in the tab order of a plain element, keeping a role or tab stop it was given', () => {
    expect(pressable().el.getAttribute('role')).toBe('button')
    expect(pressable().el.tabIndex).toBe(0)
    const given = pressable('', { role: 'checkbox', tabindex: '-1' }).el
    expect([given.getAttribute('role'), given.tabIndex]).toEqual(['checkbox', -1])
  })

  it.each([
    ['Enter on key down', [['keydown', 'Enter']], 1],
    [
      'Enter pressed and released',
      [
        ['keydown', 'Enter'],
        ['keyup', 'Enter'],
      ],
      1,
    ],
    [
      'Space on key up, as a native button',
      [
        ['keydown', ' '],
        ['keyup', ' '],
      ],
      1,
    ],
    ['Space pressed but not released', [['keydown', ' ']], 0],
    [
      'another key',
      [
        ['keydown', 'a'],
        ['keyup', 'a'],
      ],
      0,
    ],
  ] as const)('%s', (_, keys, clicks) => {
    // Each key clicks on one of its two events only, so a full press and release of Enter or Space
    // counts 1 rather than 2.
    const { el, onClick } = pressable()
    for (const [type, value] of keys) key(el, type, value)
    expect(onClick).toHaveBeenCalledTimes(clicks)
  })

  // The inner input is not read-only, so its Enter is ignored because of where it came from. The
  // second Enter is sent to the element itself and is stopped by aria-disabled alone.
  it('leaves keys typed into a field inside it and presses nothing while aria-disabled', () => {
    const { el, onClick } = pressable('<input class="typed">')
    key(el, 'keydown', 'Enter', el.querySelector('.typed')!)
    el.setAttribute('aria-disabled', 'true')
    key(el, 'keydown', 'Enter')
    expect(onClick).not.toHaveBeenCalled()
  })

  it("opens a picker field from its read-only input, which stays the field's focus", () => {
    const { el, onClick } = pressable('<input readonly>')
    // Neither attribute is added when a read-only input is inside, otherwise the field would have
    // two tab stops.
    expect(el.hasAttribute('role') || el.hasAttribute('tabindex')).toBe(false)
    key(el, 'keydown', 'Enter', el.querySelector('input')!)
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})

describe('v-tab-keys', () => {
  it('moves to the next or previous tab with the arrows (round the ends), Home and End, and selects it', () => {
    const clicked: string[] = []
    // Clicking only records the name and never moves the selection, so each key below is sent to a
    // named tab instead of following the focus.
    const tab = (name: string, selected = false) =>
      h('div', { role: 'tab', tabindex: selected ? 0 : -1, id: name, onClick: () => clicked.push(name) }, name)
    const wrapper = host(() =>
      withDirectives(h('div', [h('div', { role: 'tablist' }, [tab('a', true), tab('b'), tab('c')])]), [[vTabKeys]]),
    )
    const at = (id: string) => wrapper.element.querySelector(`#${id}`)!
    key(at('a'), 'keydown', 'ArrowRight', at('a'))
    // Wraps round the start: index 0 - 1 = -1, and (-1 + 3) % 3 = 2, which is tab c.
    key(at('a'), 'keydown', 'ArrowLeft', at('a'))
    key(at('b'), 'keydown', 'End', at('b'))
    key(at('c'), 'keydown', 'Home', at('c'))
    key(at('b'), 'keyup', ' ', at('b'))
    expect(clicked).toEqual(['b', 'c', 'c', 'a', 'b'])
    // Home focused tab a; the Space after it clicked b without moving the focus, so a still holds
    // it.
    expect(document.activeElement).toBe(at('a'))
  })
})
