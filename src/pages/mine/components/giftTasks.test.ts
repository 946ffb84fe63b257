/*
 * These tests pin the pure rules behind the rewards page without mounting anything. One plain set
 * of server states is patched per case and turned into rows, card views or a tap decision, and the
 * results are compared literally, texts included. The zero recheck is the one piece with memory,
 * so its calls form a sequence whose order matters.
 */
import { describe, expect, it } from 'vitest'
import { cardViews, createZeroRecheck, decideCardTap, nextCardLabel, taskRows, type HubTaskStates } from './giftTasks'
import { formatCountdown } from './countDown'

const base: HubTaskStates = {
  todaySigned: false,
  adQuota: 3,
  rain: { status: 0, countdown: 0, status_text: '' },
  share: { status: 0 },
  card: { id: 1, status: 1, card_num: 0, num_1: 0, num_2: 0, num_3: 0, amount: 0 },
}
/**
 * The patch is merged one level deep, so a case must pass a whole rain, share or card object; that
 * is why the card cases spread base.card again.
 */
const rowOf = (key: string, patch: Partial<HubTaskStates> = {}) =>
  taskRows({ ...base, ...patch }).find((row) => row.key === key)!

describe('task rows', () => {
  it('are the ten fixed rows in order, opening their pages by path', () => {
    const rows = taskRows(base)
    expect(rows.map((row) => row.title)).toEqual([
      '签到领灵感值',
      '看广告赚灵感值',
      '灵感值红包雨',
      '预约领灵感值',
      '邀新领灵感值',
      '分享作品',
      '抽奖必得灵感值',
      '翻卡赢灵感值',
      '吃饭补贴',
      '睡觉赚灵感值',
    ])
    // Exactly these five rows leave the page by path; the other five carry their own action kinds,
    // so the filter also proves that none of them turned into a plain link.
    expect(rows.filter((row) => row.action.kind === 'open').map((row) => row.action)).toEqual([
      { kind: 'open', path: 'pages/mine/reservation' },
      { kind: 'open', path: 'pages/auth/invite_static' },
      { kind: 'open', path: 'pages/mine/lottery' },
      { kind: 'open', path: 'pages/mine/meal' },
      { kind: 'open', path: 'pages/mine/sleep' },
    ])
  })

  it.each([
    ['sign', {}, '签到', false, null, undefined],
    ['sign', { todaySigned: true }, '已签到', true, null, undefined],
    ['ad', {}, '立即领取', false, null, undefined],
    ['ad', { adQuota: 0 }, '立即领取', true, null, undefined],
    ['rain', {}, '领红包', false, null, '一大波红包来袭，先到先得'],
    ['rain', { rain: { status: 1, countdown: 65000, status_text: '' } }, '稍后再领', true, 65000, '开启下一场红包雨'],
    [
      'rain',
      { rain: { status: '1' as unknown as number, countdown: -5, status_text: '' } },
      '稍后再领',
      true,
      0,
      '开启下一场红包雨',
    ],
    ['share', {}, '去分享', false, null, undefined],
    ['share', { share: { status: 1 } }, '已分享', true, null, undefined],
    ['card', { card: { ...base.card, card_num: 2 } }, '立即翻卡', false, null, undefined],
    ['card', { card: { ...base.card, card_num: 3 } }, '已翻卡', true, null, undefined],
  ] as const)('%s with %j: "%s", disabled %s', (key, patch, label, disabled, countdown, description) => {
    const row = rowOf(key, patch as Partial<HubTaskStates>)
    expect(row.label).toBe(label)
    expect(row.disabled).toBe(disabled)
    // toBe keeps null (no count-down drawn) apart from 0 (one drawn at zero). The rain case with
    // -5 must give 0, and its status '1' as a string must still disable the button.
    expect(row.countdown).toBe(countdown)
    if (description) expect(row.description).toBe(description)
  })
})

describe('card taps', () => {
  it.each([
    // [cards turned, card tapped, decision]
    [0, 1, 'flip'],
    [0, 2, 'outOfOrder'],
    [0, 3, 'outOfOrder'],
    [1, 1, 'done'],
    [1, 2, 'popup'],
    [1, 3, 'outOfOrder'],
    [2, 1, 'done'],
    [2, 2, 'done'],
    [2, 3, 'popup'],
    [3, 1, 'done'],
    [3, 3, 'done'],
  ] as const)('%i turned, card %i: %s', (turned, k, decision) => {
    // The cards must be turned in the order 1, 2, 3. With one turned, card 1 is done, card 2 is
    // next and needs the popup, and card 3 gives 1 + 1 < 3, out of order. Only the very first card
    // flips directly.
    expect(decideCardTap(turned, k)).toBe(decision)
  })

  it('labels and dims the cards left to right, hundreds first', () => {
    // A zero digit reads as not yet turned, hence the 翻 prefix. With one card turned the tens card
    // is next and stays bright, while the hundreds card is dimmed because 1 < 2.
    expect(cardViews({ ...base.card, card_num: 1, num_1: 7 })).toEqual([
      { k: 3, label: '翻百位', digit: 0, dimmed: true },
      { k: 2, label: '翻十位', digit: 0, dimmed: false },
      { k: 1, label: '个位', digit: 7, dimmed: false },
    ])
    expect([0, 1, 2, 3].map(nextCardLabel)).toEqual([undefined, '看视频继续翻十位卡', '看视频继续翻百位卡', undefined])
  })
})

describe('a waiting count-down at zero', () => {
  it('is read again once, and again only after a real count-down', () => {
    const recheck = createZeroRecheck()
    // The first zero spends the single retry, so the second zero and the -10 are refused. The 3000
    // below restores it.
    expect([recheck.shouldRecheck(true, 0), recheck.shouldRecheck(true, 0), recheck.shouldRecheck(true, -10)]).toEqual([
      true,
      false,
      false,
    ])
    expect(recheck.shouldRecheck(true, 3000)).toBe(false)
    expect(recheck.shouldRecheck(true, 0)).toBe(true)
    expect(recheck.shouldRecheck(false, 0)).toBe(false)
  })
})

describe('count-down text', () => {
  it.each([
    [4000, 'ss', '04'],
    [0, 'ss', '00'],
    [-300, 'HH:mm:ss', '00:00:00'],
    [1, 'ss', '01'],
    [3661000, 'HH:mm:ss', '01:01:01'],
    [59999, 'mm:ss', '01:00'],
  ] as const)('%i ms as %s: %s', (ms, format, text) => {
    // Partial seconds round up: 1 ms shows 01 and 59999 ms shows 01:00. Negative times show as
    // zero.
    expect(formatCountdown(ms, format)).toBe(text)
  })
})
