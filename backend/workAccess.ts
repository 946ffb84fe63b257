import { fail } from './core.ts'
import type { BackendState } from './state.ts'
import type { Work, WorkType } from './seed/works.ts'
import { changeBurn, CODE_NOT_ENOUGH_BURN } from './wallet.ts'
import { communityArea } from './seed/help.ts'

/**
 * What each member may do with a work and what it costs: favourites, follows, paid entitlements
 * (downloads, unlocked keywords and texts), the VIP free uses, blocks and reports. The comment and
 * activity routes charge through `spend` too, so every paid action follows one price list.
 */

export type CostType = 'upload_works' | 'unlock_keyword' | 'download_works' | 'comment_works' | 'activity_support'
export const COST_TYPES: CostType[] = [
  'upload_works',
  'unlock_keyword',
  'download_works',
  'comment_works',
  'activity_support',
]

/** The refusal of a paid action the member cannot afford (`spend` answered 'short'). */
export const notEnoughBurn = () => fail(CODE_NOT_ENOUGH_BURN, '燃烧值不足')

const DOWNLOAD_PRICE: Record<WorkType, number> = { image: 10, video: 20, audio: 15, text: 8 }
const PRICES: Record<Exclude<CostType, 'download_works'>, number> = {
  unlock_keyword: 5,
  comment_works: 2,
  activity_support: 10,
  upload_works: 5,
}
/** A keyword nobody can afford: the not-enough-burn road for any member. */
export const PREMIUM_PROMPT_PRICE = 99999
/** Free uses a VIP member has per action kind. */
export const VIP_FREE_USES = 3
/** The kinds a VIP member may use free uses for; keywords always cost burn value. */
const VIP_KINDS: CostType[] = ['download_works', 'comment_works']

interface AccessArea {
  /** `${kind}:${hash}` entries a member has paid for. */
  paid: Map<number, Set<string>>
  vipUsed: Map<number, Map<CostType, number>>
  /** Works a member marked "对此作品不感兴趣"; blocked members live in the block list of the community area. */
  blockedWorks: Map<number, Set<string>>
  reports: { memberId: number; hash: string; feed_type: string; feed_tag: string; content: string }[]
}

export const accessArea = (state: BackendState) =>
  state.area<AccessArea>('workAccess', () => ({
    paid: new Map(),
    vipUsed: new Map(),
    blockedWorks: new Map(),
    reports: [],
  }))

function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key)
  if (!set) {
    set = new Set()
    map.set(key, set)
  }
  return set
}

// Which works carry a locked keyword or a locked body: a fixed rule, so tests can find them.
export const hasLockedPrompt = (work: Work) => work.resource_type !== 'text' && work.id % 3 === 0
export const hasPremiumPrompt = (work: Work) => hasLockedPrompt(work) && work.id % 9 === 0
export const hasLockedText = (work: Work) => work.resource_type === 'text' && work.id % 2 === 0

export const isOwnWork = (work: Work, viewer: number | null) => viewer !== null && work.memberId === viewer

function hasPaid(state: BackendState, memberId: number, kind: CostType, hash: string) {
  return Boolean(accessArea(state).paid.get(memberId)?.has(`${kind}:${hash}`))
}

/** Already entitled: the member's own work, a keyword that is not locked, or paid before. */
export function isEntitled(state: BackendState, memberId: number, kind: CostType, work: Work | undefined): boolean {
  if (!work) return false
  if (kind !== 'download_works' && kind !== 'unlock_keyword') return false
  if (isOwnWork(work, memberId)) return true
  if (kind === 'unlock_keyword' && !hasLockedPrompt(work)) return true
  if (kind === 'download_works' && work.resource_type === 'text' && !hasLockedText(work)) return false
  return hasPaid(state, memberId, kind, work.hash)
}

export function isPromptLocked(state: BackendState, viewer: number | null, work: Work): boolean {
  if (!hasLockedPrompt(work)) return false
  return viewer === null || !isEntitled(state, viewer, 'unlock_keyword', work)
}

export function isTextLocked(state: BackendState, viewer: number | null, work: Work): boolean {
  if (!hasLockedText(work)) return false
  return viewer === null || !(isOwnWork(work, viewer) || hasPaid(state, viewer, 'download_works', work.hash))
}

export function priceOf(kind: CostType, work: Work | undefined): number {
  if (kind === 'download_works') return work ? DOWNLOAD_PRICE[work.resource_type] : DOWNLOAD_PRICE.image
  if (kind === 'unlock_keyword' && work && hasPremiumPrompt(work)) return PREMIUM_PROMPT_PRICE
  return PRICES[kind]
}

export function vipUsesLeft(state: BackendState, memberId: number, kind: CostType): number {
  const member = state.members.get(memberId)
  if (!member?.isVip || !VIP_KINDS.includes(kind)) return 0
  const used = accessArea(state).vipUsed.get(memberId)?.get(kind) ?? 0
  return Math.max(0, VIP_FREE_USES - used)
}

/** The cost check's answer for this member. */
export function costCheck(state: BackendState, memberId: number, kind: CostType, work: Work | undefined) {
  const needBurnNum = priceOf(kind, work)
  if (isEntitled(state, memberId, kind, work))
    return { needBurnNum, isBurn: 0, isDownload: 1, hasVipNum: vipUsesLeft(state, memberId, kind) }
  const hasVipNum = vipUsesLeft(state, memberId, kind)
  return { needBurnNum, isBurn: hasVipNum > 0 ? 0 : 1, isDownload: 0, hasVipNum }
}

export type SpendResult = 'entitled' | 'vip' | 'burn' | 'short'

/**
 * Charges one paid action: nothing when already entitled, else a VIP free use, else burn value.
 * 'short' means the member has too little burn value and nothing was charged.
 */
export function spend(
  state: BackendState,
  memberId: number,
  kind: CostType,
  work: Work | undefined,
  label: string,
): SpendResult {
  if (isEntitled(state, memberId, kind, work)) return 'entitled'
  const area = accessArea(state)
  const remember = () => {
    if (work && (kind === 'download_works' || kind === 'unlock_keyword'))
      setOf(area.paid, memberId).add(`${kind}:${work.hash}`)
  }
  if (vipUsesLeft(state, memberId, kind) > 0) {
    let used = area.vipUsed.get(memberId)
    if (!used) {
      used = new Map()
      area.vipUsed.set(memberId, used)
    }
    used.set(kind, (used.get(kind) ?? 0) + 1)
    remember()
    return 'vip'
  }
  if (!changeBurn(state, memberId, -priceOf(kind, work), kind, label)) return 'short'
  remember()
  return 'burn'
}

/** Adds a block to the list the block page shows and lifts; blocking a member twice keeps the one entry. */
export function blockMember(state: BackendState, memberId: number, blockedId: number) {
  const area = communityArea(state)
  if (area.blocks.some((block) => block.memberId === memberId && block.blockedId === blockedId)) return
  area.blocks.push({ id: area.nextBlockId++, memberId, blockedId })
}

/** What `viewer`'s feeds leave out: works of the members they blocked and works they are not interested in. */
export function feedFilter(state: BackendState, viewer: number | null): (work: Work) => boolean {
  if (viewer === null) return () => true
  const members = new Set(
    communityArea(state)
      .blocks.filter((block) => block.memberId === viewer)
      .map((block) => block.blockedId),
  )
  const works = accessArea(state).blockedWorks.get(viewer)
  return (work) => !members.has(work.memberId) && !works?.has(work.hash)
}

export const blockedWorksOf = (state: BackendState, memberId: number) => setOf(accessArea(state).blockedWorks, memberId)
