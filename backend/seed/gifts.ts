/*
 * Builds the gift catalogue and a made-up history of sent gifts, and looks gifts up by id. The
 * first use of giftsArea creates everything at once and reads the works and members for it, so it
 * pulls in the works area too. Records are derived from work ids and row numbers by remainders,
 * not by chance, so equal works and members give equal records.
 */
import type { BackendState } from '../state.ts'
import { minuteStampOf, zonedTime } from '../clock.ts'
import { worksOf } from './works.ts'
import { idOf } from '../core.ts'

export interface Gift {
  id: number
  /** "free", or the product id the checkout takes. */
  flag: string
  /** Price in fen. */
  fen: number
  cover: string
  name: string
}

export interface GiftRecord {
  memberId: number
  giftId: number
  hash: string
  send_num: number
  created_at: string
}

export interface GiftsArea {
  gifts: Gift[]
  records: GiftRecord[]
  /** Free gifts sent per member and day ("1:2027-01-01"). */
  freeUsed: Map<string, number>
}

/**
 * The rules article in help.ts states this number and the 999 below in words, so text and
 * constants have to change together.
 */
export const FREE_GIFTS_PER_DAY = 3
export const MAX_SEND_NUM = 999

const cover = (n: number) => `/static/images/gift/g${n}.svg`
const CATALOGUE: Omit<Gift, 'cover'>[] = [
  { id: 1, flag: 'free', fen: 10, name: '小心心' },
  { id: 2, flag: 'gift_flower', fen: 10, name: '小花花' },
  { id: 3, flag: 'gift_coffee', fen: 100, name: '咖啡' },
  { id: 4, flag: 'gift_star', fen: 600, name: '星星' },
  { id: 5, flag: 'gift_cake', fen: 990, name: '蛋糕' },
  { id: 6, flag: 'gift_crown', fen: 1880, name: '皇冠' },
  { id: 7, flag: 'gift_rocket', fen: 5200, name: '火箭' },
  { id: 8, flag: 'gift_castle', fen: 6600, name: '城堡' },
  { id: 9, flag: 'gift_galaxy', fen: 9900, name: '银河' },
]

function seedRecords(state: BackendState): GiftRecord[] {
  const members = [...state.members.keys()]
  const records: GiftRecord[] = []
  // every third work has gifts: some with a long list, the demo member on some of them
  for (const work of worksOf(state)
    .filter((w) => w.id % 3 === 1)
    .slice(0, 120)) {
    // 2 to 14 rows: work 1 gets 3, work 13 gets 2.
    const rows = 2 + (work.id % 13)
    for (let i = 0; i < rows; i++) {
      const memberId = members[(work.id + i * 3 + 1) % members.length]
      // With no members the index is NaN and the lookup gives undefined, so the row is skipped.
      if (memberId === undefined) continue
      records.push({
        memberId,
        giftId: 1 + ((work.id + i) % CATALOGUE.length),
        hash: work.hash,
        send_num: 1 + ((work.id * i) % 5),
        created_at: minuteStampOf(new Date(zonedTime(2026, 12, 30, 8) + (work.id * 31 + i * 97) * 60000)),
      })
    }
  }
  return records
}

/**
 * Pictures are numbered by position, which equals the id only while CATALOGUE stays in id order
 * from 1.
 */
export const giftsArea = (state: BackendState) =>
  state.area<GiftsArea>('gifts', () => ({
    gifts: CATALOGUE.map((gift, index) => ({ ...gift, cover: cover(index + 1) })),
    records: seedRecords(state),
    freeUsed: new Map(),
  }))

/**
 * An id that idOf turns into null equals no gift id, so the result is undefined.
 */
export const findGift = (state: BackendState, id: unknown) =>
  giftsArea(state).gifts.find((gift) => gift.id === idOf(id))
