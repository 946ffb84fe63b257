/*
 * Feeds `useFirstLoad` loads that answer, refuse or find nothing, and checks the state it ends in
 * and what `run` resolves to.
 */
import { describe, expect, it } from 'vitest'
import { useFirstLoad, type FirstLoadAnswer } from './useFirstLoad'

const answering = (answer: () => FirstLoadAnswer) => async () => answer()
/**
 * Throws a plain object with a code and a message, the shape that has to be recognised as an API
 * error for 404 to become `missing`.
 */
const refusing = (code: number) => async (): Promise<FirstLoadAnswer> => {
  throw { code, msg: '' }
}

describe('useFirstLoad', () => {
  // Only an explicit `false` counts as a failed answer, so a load returning undefined ends as
  // loaded.
  it.each([
    ['an answer', answering(() => undefined), 'loaded', true],
    ['a load that says it failed', answering(() => false), 'failed', false],
    ['a refusal', refusing(500), 'failed', false],
    ['no answer at all', refusing(-1), 'failed', false],
    ['a record the server does not have', refusing(404), 'missing', false],
    ['a load that found nothing to show', answering(() => 'missing'), 'missing', false],
  ])('%s: %s', async (_case, load, state, ok) => {
    const first = useFirstLoad(load)
    expect(first.state.value).toBe('loading')
    expect(await first.run()).toBe(ok)
    expect(first.state.value).toBe(state)
  })

  it('keeps what is shown when a later reload fails or finds nothing, and a retry goes back to loading', async () => {
    let answer: () => Promise<FirstLoadAnswer> = refusing(500)
    // The arrow reads `answer` at each call, so reassigning the variable changes what the next run
    // gets.
    const first = useFirstLoad(() => answer())
    await first.run()
    expect(first.failed.value).toBe(true)
    answer = answering(() => true)
    const retry = first.run()
    expect(first.state.value).toBe('loading')
    await retry
    expect(first.loaded.value).toBe(true)
    // Once loaded, each of these would have changed a first load's state, yet none may replace
    // what is shown.
    for (const later of [refusing(500), refusing(404), answering(() => 'missing')]) {
      answer = later
      await first.run()
      expect(first.state.value).toBe('loaded')
    }
  })
})
