/*
 * Runs the handler made by `pagingQuery` against a fake list and reads back, as one ordered log,
 * what the list and the hooks were told. The fake writes each `complete` or `completeFailed` with
 * its ticket, and hooks push their notes into the same array, so a single `toEqual` checks the
 * calls and their order. The handler returns nothing to await, so tests with a request flush
 * promises before they look.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import type { PagedRecords } from '@/api/request'
import { pagingQuery, type PagingQueryOptions, type PagingTarget } from './pagingQuery'

/** A list that writes down what it was told, in order, beside the hooks' own notes. */
function recordingList() {
  const told: string[] = []
  const list: PagingTarget = {
    complete: (records, ticket) => told.push(`complete ${JSON.stringify(records)} #${ticket}`),
    completeFailed: (ticket) => told.push(`failed #${ticket}`),
  }
  return { told, list: ref(list) }
}

/**
 * Mirrors the fetch parameter of `pagingQuery`: a null promise result is an answer without
 * records, while a plain null means that no request was made.
 */
type Fetch = (page: number, pageSize: number) => Promise<PagedRecords<number> | null | undefined> | null

describe('pagingQuery', () => {
  const answers: [string, Fetch, string[]][] = [
    ['records complete the page with its ticket', () => Promise.resolve({ records: [1, 2] }), ['complete [1,2] #7']],
    ['an answer without records is an empty page', () => Promise.resolve(null), ['complete [] #7']],
    [
      'records that are not a list are an empty page',
      () => Promise.resolve({ records: 'x' } as unknown as PagedRecords<number>),
      ['complete [] #7'],
    ],
    ['a refused request fails the page', () => Promise.reject(new Error('down')), ['failed #7']],
    [
      'a fetch that throws before asking fails the page',
      () => {
        throw new Error('bad filter')
      },
      ['failed #7'],
    ],
  ]

  // Page 1, size 10 and ticket 7 are the same for each row, so every expected line ends in #7: the
  // ticket has to reach the list on success and on failure alike.
  it.each(answers)('%s', async (_, fetch, expected) => {
    const { told, list } = recordingList()
    pagingQuery(list, fetch)(1, 10, 7)
    await flushPromises()
    expect(told).toEqual(expected)
  })

  // Both handlers start before either answer arrives. After its await each one runs to its end
  // without pausing again, so page 2 writes its three lines in one block before page 3 fails, and
  // `onAnswer` stays silent for the failed page.
  it('maps each record, lets the host see the page before it completes, and settles after', async () => {
    const { told, list } = recordingList()
    const options: PagingQueryOptions<number, string> = {
      map: (record) => `#${record}`,
      onAnswer: (items, page) => told.push(`answer ${items.join(',')} p${page}`),
      onSettled: (page) => told.push(`settled p${page}`),
    }
    pagingQuery(list, () => Promise.resolve({ records: [1, 2] }), options)(2, 10, 3)
    pagingQuery(list, () => Promise.reject(new Error('down')), options)(3, 10, 4)
    await flushPromises()
    expect(told).toEqual(['answer #1,#2 p2', 'complete ["#1","#2"] #3', 'settled p2', 'failed #4', 'settled p3'])
  })

  // Both requests succeed here; the throw comes afterwards, inside the same try block as the
  // request, so it ends in `completeFailed` and the list is not left waiting for its page.
  it('fails the page when mapping or the host hook throws', async () => {
    const { told, list } = recordingList()
    const boom = () => {
      throw new Error('bad record')
    }
    pagingQuery(list, () => Promise.resolve({ records: [1] }), { map: boom })(1, 10, 1)
    pagingQuery(list, () => Promise.resolve({ records: [1] }), { onAnswer: boom })(1, 10, 2)
    await flushPromises()
    expect(told).toEqual(['failed #1', 'failed #2'])
  })

  // No flush is needed: an async function runs synchronously up to its first await, and the null
  // branch returns before reaching one.
  it('asks nothing when the fetch returns null: the page completes empty at once, without the hooks', () => {
    const { told, list } = recordingList()
    const hook = () => told.push('hook')
    pagingQuery(list, () => null, { onAnswer: hook, onSettled: hook })(1, 10, 5)
    expect(told).toEqual(['complete [] #5'])
  })
})
