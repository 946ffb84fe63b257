/*
 * Checks the count-down arithmetic first and then the paging of an activity's entries. The
 * count-down cases compare results for fixed numbers. The paging cases drive useEntryPages against
 * a hand-held server: a request is parked in a list, and the test settles it by its index, so
 * answers can come late, out of order or as failures. Promises settle asynchronously, so the tests
 * await or poll before they look at the list.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PagedRecords } from '@/api/request'
import { countdownParts, countdownText, datePart, remainingSeconds } from './countdown'
import { useEntryPages } from './useEntryPages'

describe('count-down', () => {
  // The half second matters: the first case expects 90061, while flooring the difference of
  // 90060.5 would give 90060.
  const now = 1_700_000_000_500 // ms, with a fraction of a second
  it.each([
    ['one day, one hour, one minute and one second ahead', 1_700_000_000 + 90061, 90061],
    ['the end right now', 1_700_000_000, 0],
    ['an end already past', 1_700_000_000 - 30, 0],
    ['a device clock a day ahead of a running activity', 1_700_000_000 - 86400, 0],
    ['an end the server sent as text', '1700000100', 100],
    ['no end at all', undefined, 0],
  ])('%s leaves %#', (_, end, left) => {
    expect(remainingSeconds(end, now)).toBe(left)
  })

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. 86400 and 86399 sit on both sides of the
  // point where the day part appears in the text; a negative remainder shows as zero.
  it.each([
    [90061, { days: 1, hours: '01', minutes: '01', seconds: '01' }, '1天 01:01:01'],
    [86400, { days: 1, hours: '00', minutes: '00', seconds: '00' }, '1天 00:00:00'],
    [86399, { days: 0, hours: '23', minutes: '59', seconds: '59' }, '23:59:59'],
    [0, { days: 0, hours: '00', minutes: '00', seconds: '00' }, '00:00:00'],
    [-5, { days: 0, hours: '00', minutes: '00', seconds: '00' }, '00:00:00'],
    [12 * 86400 + 5, { days: 12, hours: '00', minutes: '00', seconds: '05' }, '12天 00:00:05'],
  ])('%i seconds show as figures and as one line', (remaining, parts, text) => {
    expect(countdownParts(remaining)).toEqual(parts)
    expect(countdownText(remaining)).toBe(text)
  })

  it('lists show the date part of a time', () => {
    expect(datePart('2024-05-01 10:00:00')).toBe('2024-05-01')
    expect(datePart(undefined)).toBe('')
  })
})

/** A server whose answers the test releases in any order. */
function heldServer() {
  // Requests in the order they were made: the index is the call's place in time, not its page
  // number.
  const asked: {
    page: number
    sort: string
    resolve: (r: PagedRecords<{ id: number }>) => void
    reject: (e: unknown) => void
  }[] = []
  let sort = ''
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<PagedRecords<{ id: number }>>((resolve, reject) => {
        // The sort is copied at the moment of asking, so a later setSort does not alter requests
        // already parked.
        asked.push({ page, sort, resolve, reject })
      }),
  )
  // The number of ids matters as well: fewer than the page size ends the list.
  const answer = (at: number, ids: number[]) => asked[at].resolve({ records: ids.map((id) => ({ id })) })
  return { asked, fetchPage, answer, setSort: (value: string) => (sort = value) }
}

const ids = (list: { id: number }[]) => list.map((entry) => entry.id)
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('entries paging', () => {
  it('an answer of an older order or page never lands in the list, whatever order they arrive in', async () => {
    const server = heldServer()
    const pages = useEntryPages(server.fetchPage, 3)
    void pages.resetAndLoad()
    server.answer(0, [1, 2, 3])
    // Lets load run on past its await. Until then loading is still true, loadMore would ask
    // nothing, and the indexes below would point at other requests.
    await Promise.resolve()
    await Promise.resolve()
    void pages.loadMore() // page 2, default order
    server.setSort('support_num')
    void pages.resetAndLoad() // page 1 by votes
    // Index 2 is page 1 of the new order. It is a full page of three, so the list is not finished
    // and the loadMore at the end still asks.
    server.answer(2, [9, 8, 7])
    server.answer(1, [4, 5, 6]) // the late page 2 of the old order
    await vi.waitFor(() => expect(ids(pages.entries.value)).toEqual([9, 8, 7]))
    await Promise.resolve()
    expect(ids(pages.entries.value)).toEqual([9, 8, 7])
    void pages.loadMore()
    // Page 2 and not 3: the reset put the count of loaded pages back to 0, and the new first page
    // made it 1.
    expect(server.asked.at(-1)).toMatchObject({ page: 2, sort: 'support_num' })
  })

  it('a failed page is asked again on the next scroll; a short page ends the list', async () => {
    const server = heldServer()
    const pages = useEntryPages(server.fetchPage, 3)
    void pages.resetAndLoad()
    server.answer(0, [1, 2, 3])
    await vi.waitFor(() => expect(pages.hasContent.value).toBe(true))
    const failed = pages.loadMore()
    server.asked[1].reject({ code: 500, msg: 'x' })
    // This resolves although the request was rejected, because load catches the failure itself.
    await failed
    expect(ids(pages.entries.value)).toEqual([1, 2, 3])
    void pages.loadMore()
    // The failure left the count of loaded pages at 1, so the next scroll asks for page 2 a second
    // time.
    expect(server.asked.map((call) => call.page)).toEqual([1, 2, 2])
    server.answer(2, [4])
    await vi.waitFor(() => expect(ids(pages.entries.value)).toEqual([1, 2, 3, 4]))
    // One record against a page size of 3 marks the end, so the loadMore below returns without a
    // fourth request.
    expect(pages.finished.value).toBe(true)
    await pages.loadMore()
    expect(server.fetchPage).toHaveBeenCalledTimes(3)
  })

  it('a scroll while a page is on its way asks nothing more; a failed first page is marked failed and asked again on the next show', async () => {
    const server = heldServer()
    const pages = useEntryPages(server.fetchPage, 10)
    const first = pages.resetAndLoad()
    void pages.loadMore()
    void pages.retryIfEmpty()
    expect(server.fetchPage).toHaveBeenCalledTimes(1)
    server.asked[0].reject({ code: -1, msg: 'x' })
    await first
    expect(pages.hasContent.value).toBe(false)
    expect(pages.failed.value).toBe(true)
    void pages.retryIfEmpty()
    expect(server.asked.map((call) => call.page)).toEqual([1, 1])
    // Cleared as soon as the retry starts, before any answer, so the page can leave its failed
    // state at once.
    expect(pages.failed.value).toBe(false)
    void pages.retryIfEmpty()
    expect(server.fetchPage).toHaveBeenCalledTimes(2)
    // Exactly ten records for a page size of 10 is a full page, so the list stays open even if
    // nothing follows.
    server.answer(1, range(1, 10))
    await vi.waitFor(() => expect(pages.entries.value).toHaveLength(10))
    expect(pages.finished.value).toBe(false)
    await pages.retryIfEmpty()
    expect(server.fetchPage).toHaveBeenCalledTimes(2)
  })

  // Only a failing page 1 sets failed. A failed page 2 keeps the three entries in view, whereas a
  // failed reset has already emptied the list and needs the retry offer.
  it.each([
    ['a failed load-more', (pages: ReturnType<typeof useEntryPages>) => pages.loadMore(), false],
    ['a failed reset after a loaded list', (pages: ReturnType<typeof useEntryPages>) => pages.resetAndLoad(), true],
  ])('%s leaves failed %s', async (_, act, failed) => {
    const server = heldServer()
    const pages = useEntryPages(server.fetchPage, 3)
    void pages.resetAndLoad()
    server.answer(0, [1, 2, 3])
    await vi.waitFor(() => expect(pages.hasContent.value).toBe(true))
    const pending = act(pages)
    server.asked[1].reject({ code: 500, msg: 'x' })
    await pending
    expect(pages.failed.value).toBe(failed)
  })
})
