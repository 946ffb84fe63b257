/*
 * Checks the page stack by replaying short lists of steps and comparing the remaining paths and
 * the exact order of page hooks. `makeStack` listens to each page as soon as the stack reports a
 * change, and `run` replays steps on such a stack. Further suites send values through the query
 * functions and move the app to the background and back.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, type PageInstance } from './stack'
import { decodeQuery, encodeQuery, splitUrl } from './query'

const registered = new Set(['home', 'vote', 'gift', 'a', 'b', 'c'])
const tabs = new Set(['home', 'vote', 'gift'])

/** A stack whose pages log every hook with the page count seen inside the hook. */
function makeStack() {
  // One line per hook, such as "a.show@2": the page, the hook, and the page count at the moment it
  // fired.
  const log: string[] = []
  const stack = new PageStack({ isRegistered: (p) => registered.has(p), isTab: (p) => tabs.has(p), homePath: 'home' })
  // A page stays alive through many changes; without this set it would get new listeners at each
  // one and log its hooks several times.
  const seen = new Set<PageInstance>()
  const watch = () => {
    // Goes through the live pages rather than the stack, which leaves out tabs that were visited
    // and are kept.
    for (const page of stack.alive()) {
      if (seen.has(page)) continue
      seen.add(page)
      // The query value tells two instances of one path apart, as in "a(1)" and "a(2)".
      const name = page.query.q ? `${page.path}(${page.query.q})` : page.path
      for (const hook of ['load', 'show', 'hide', 'unload'] as const) {
        // The count is read when the hook fires, not when the listener is added. "home.hide@2"
        // thus proves that the new page was already on the stack when home was hidden.
        page.on(hook, () => log.push(`${name}.${hook}@${stack.pageCount()}`))
      }
      // Comes after the listeners, because attaching releases the hooks held so far, the load
      // among them.
      page.attach()
    }
  }
  // Attach right after each change, as the page host does once the page is mounted.
  stack.subscribe(watch)
  return { stack, log, paths: () => stack.stack.map((p) => p.path) }
}

type Step = [op: 'open' | 'redirect' | 'relaunch' | 'switchTab' | 'back', arg?: string | number, q?: string]

function run(steps: Step[]) {
  const s = makeStack()
  for (const [op, arg, q] of steps) {
    // An `arg` left out is passed on as undefined, so `back` falls back to its own default step.
    if (op === 'back') s.stack.back(arg as number | undefined)
    else if (op === 'switchTab') s.stack.switchTab(arg as string)
    else s.stack[op](arg as string, q ? { q } : {})
  }
  return s
}

describe('page stack', () => {
  // In each row `stack` lists the paths bottom first, and `hooks` covers the last step alone.
  // Going back 2 from four pages logs "c.unload@2" and "b.unload@2": both pages have left the
  // count before either unloads. Tabs kept alive off the stack are not counted, so "home.unload@1"
  // can follow "vote.unload@1".
  it.each<{ name: string; steps: Step[]; stack: string[]; hooks: string[] }>([
    {
      name: 'open covers the top page',
      steps: [
        ['relaunch', 'home'],
        ['open', 'a'],
      ],
      stack: ['home', 'a'],
      hooks: ['home.hide@2', 'a.load@2', 'a.show@2'],
    },
    {
      name: 'back with a delta over 1 closes each page and shows the revealed one once',
      steps: [
        ['relaunch', 'home'],
        ['open', 'a'],
        ['open', 'b'],
        ['open', 'c'],
        ['back', 2],
      ],
      stack: ['home', 'a'],
      hooks: ['c.unload@2', 'b.unload@2', 'a.show@2'],
    },
    {
      name: 'back further than the stack keeps the bottom page',
      steps: [
        ['relaunch', 'home'],
        ['open', 'a'],
        ['back', 5],
      ],
      stack: ['home'],
      hooks: ['a.unload@1', 'home.show@1'],
    },
    {
      name: 'back from the only page, the home tab, does nothing',
      steps: [['relaunch', 'home'], ['back']],
      stack: ['home'],
      hooks: [],
    },
    {
      name: 'back from an only sub-page goes to the home tab',
      steps: [['relaunch', 'a'], ['back']],
      stack: ['home'],
      hooks: ['a.unload@1', 'home.load@1', 'home.show@1'],
    },
    {
      name: 'back from another tab switches to the home tab and keeps both alive',
      steps: [['relaunch', 'home'], ['switchTab', 'vote'], ['back']],
      stack: ['home'],
      hooks: ['vote.hide@1', 'home.show@1'],
    },
    {
      name: 'relaunch closes cached tab pages too',
      steps: [
        ['relaunch', 'home'],
        ['switchTab', 'vote'],
        ['open', 'a'],
        ['relaunch', 'b'],
      ],
      stack: ['b'],
      hooks: ['a.unload@1', 'vote.unload@1', 'home.unload@1', 'b.load@1', 'b.show@1'],
    },
    {
      name: 'switching back to a visited tab shows it without a second load',
      steps: [
        ['relaunch', 'home'],
        ['switchTab', 'vote'],
        ['open', 'a'],
        ['switchTab', 'home'],
      ],
      stack: ['home'],
      hooks: ['a.unload@1', 'home.show@1'],
    },
    {
      name: 'switching to the current tab does nothing',
      steps: [
        ['relaunch', 'home'],
        ['switchTab', 'home'],
      ],
      stack: ['home'],
      hooks: [],
    },
    {
      name: 'the same page twice with different queries is two instances',
      steps: [['relaunch', 'home'], ['open', 'a', '1'], ['open', 'a', '2'], ['back']],
      stack: ['home', 'a'],
      hooks: ['a(2).unload@2', 'a(1).show@2'],
    },
    {
      name: 'redirect replaces the top page',
      steps: [
        ['relaunch', 'home'],
        ['open', 'a'],
        ['redirect', 'b'],
      ],
      stack: ['home', 'b'],
      hooks: ['a.unload@2', 'b.load@2', 'b.show@2'],
    },
    {
      name: 'a tab path given to open is switched to',
      steps: [
        ['relaunch', 'home'],
        ['open', 'a'],
        ['open', 'gift'],
      ],
      stack: ['gift'],
      hooks: ['a.unload@1', 'gift.load@1', 'gift.show@1'],
    },
    {
      name: 'an unregistered path is refused',
      steps: [
        ['relaunch', 'home'],
        ['open', 'nowhere'],
        ['redirect', 'nowhere'],
        ['switchTab', 'a'],
      ],
      stack: ['home'],
      hooks: [],
    },
  ])('$name', ({ steps, stack, hooks }) => {
    // All steps but the last are preparation. The log's length is noted after them, so the
    // comparison starts at the first hook of the last step.
    const s = run(steps.slice(0, -1))
    const before = s.log.length
    const [op, arg, q] = steps[steps.length - 1]
    if (op === 'back') s.stack.back(arg as number | undefined)
    else if (op === 'switchTab') s.stack.switchTab(arg as string)
    else s.stack[op](arg as string, q ? { q } : {})
    expect(s.paths()).toEqual(stack)
    expect(s.log.slice(before)).toEqual(hooks)
    // Compares the count with the stack's paths, so a live tab that is off the stack must not be
    // included.
    expect(s.stack.pageCount()).toBe(stack.length)
  })

  it('keeps covered and visited tab pages alive and gives every instance its own id', () => {
    const s = run([
      ['relaunch', 'home'],
      ['switchTab', 'vote'],
      ['open', 'a'],
      ['open', 'a'],
    ])
    const alive = s.stack.alive()
    // Home is off the stack after the switch to vote, yet still alive. Sorting keeps the test
    // independent of the order in which `alive` returns pages.
    expect(alive.map((p) => p.path).sort()).toEqual(['a', 'a', 'home', 'vote'])
    // Four different ids for four pages, although two of them share the path a.
    expect(new Set(alive.map((p) => p.id)).size).toBe(4)
  })

  it('holds hooks of a page until its view attaches', () => {
    // Built without `makeStack`, whose watcher would attach the page at once.
    const stack = new PageStack({ isRegistered: () => true, isTab: () => false, homePath: 'home' })
    stack.relaunch('a', { x: '1' })
    const page = stack.top!
    const log: unknown[] = []
    page.on('load', (query) => log.push(query))
    page.on('show', () => log.push('show'))
    // The page is already on top and the listeners are set, but nothing may fire before `attach`.
    expect(log).toEqual([])
    page.attach()
    // Listeners added after the relaunch still receive both hooks, load first and with the page's
    // query.
    expect(log).toEqual([{ x: '1' }, 'show'])
  })
})

describe('query round trip', () => {
  // The values hold characters that mean something in an address. '%41' would arrive as "A" if it
  // were decoded twice, and '#hash?q' would be cut off at its hash if it were not encoded.
  it.each(['a&b=%41#', '100%', '%41', 'x=y&z', '  spaced  ', '中文 & emoji 🎨', '#hash?q'])(
    '"%s" arrives as it was sent',
    (value) => {
      const text = encodeQuery({ keyword: value, n: 3 })
      const { path, queryText } = splitUrl(`/pages/search/searchResult?${text}`)
      expect(path).toBe('pages/search/searchResult')
      expect(decodeQuery(queryText)).toEqual({ keyword: value, n: '3' })
    },
  )

  it('reads a server link with a plain query and tolerates broken escapes', () => {
    expect(splitUrl('/pages/index/detail?resource_type=image')).toEqual({
      path: 'pages/index/detail',
      queryText: 'resource_type=image',
    })
    // The escapes stop after two bytes of a three-byte UTF-8 character, so decoding throws and the
    // raw text is kept. The damage stays within its own part: b is still read.
    expect(decodeQuery('a=%E4%B8&b=1')).toEqual({ a: '%E4%B8', b: '1' })
  })
})

describe('app to the background and back', () => {
  type Move = 'appHide' | 'appShow' | 'open b' | 'back'
  // Every row starts with a on top of home, hence the count of 2. In the last row b gets its show
  // on opening, even in the background, so the later `appShow` adds none, and a, already hidden,
  // is not hidden again when b covers it.
  it.each<{ name: string; moves: Move[]; hooks: string[] }>([
    {
      name: 'the top page is hidden and shown again, covered pages are not',
      moves: ['appHide', 'appShow'],
      hooks: ['a.hide@2', 'a.show@2'],
    },
    {
      name: 'a repeated show or hide fires once',
      moves: ['appHide', 'appHide', 'appShow', 'appShow'],
      hooks: ['a.hide@2', 'a.show@2'],
    },
    { name: 'a show without a hide before it fires nothing', moves: ['appShow'], hooks: [] },
    {
      name: 'a page opened while in the background is not shown twice',
      moves: ['appHide', 'open b', 'appShow'],
      hooks: ['a.hide@2', 'b.load@3', 'b.show@3'],
    },
  ])('$name', ({ moves, hooks }) => {
    const s = run([
      ['relaunch', 'home'],
      ['open', 'a'],
    ])
    // Cuts off the hooks logged while the two pages were being opened.
    const before = s.log.length
    for (const move of moves) {
      if (move === 'open b') s.stack.open('b')
      else if (move === 'back') s.stack.back()
      else s.stack[move]()
    }
    expect(s.log.slice(before)).toEqual(hooks)
  })
})
