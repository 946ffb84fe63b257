import { readJson, writeJson } from '@/platform/storage'
import type { Banner, ResourceCard, ResourceShelf } from '@/api/resource'

/**
 * The home page's last first banner and first shelf row, kept so that the next start draws them
 * at once: the inline script of index.html puts them into the static shell before the entry script
 * has arrived, and the discover tab starts from them until the fresh answers replace them.
 */
export const FIRST_SCREEN_KEY = 'homeFirstScreen'
/** The shelf row the first screen shows. */
const ROW = 3

interface KeptShelf {
  type: string
  title: string
  tabs: string[]
  active: number
  cards: ResourceCard[]
}

interface KeptFirstScreen {
  banner?: Banner
  shelf?: KeptShelf
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const isText = (value: unknown): value is string => typeof value === 'string'
const isCount = (value: unknown) => value === undefined || typeof value === 'number' || typeof value === 'string'

function isBanner(value: unknown): value is Banner {
  return isObject(value) && isText(value.image) && typeof value.type === 'number' && isText(value.link)
}

function isCard(value: unknown): value is ResourceCard {
  if (!isObject(value) || !isText(value.hash) || !isText(value.title) || !isText(value.cover)) return false
  if (!isCount(value.likeCount) || !isCount(value.cover_width) || !isCount(value.cover_height)) return false
  const member = value.member_info
  return member === undefined || (isObject(member) && isCount(member.id) && isCount(member.avatar))
}

function isKeptShelf(value: unknown): value is KeptShelf {
  return (
    isObject(value) &&
    isText(value.type) &&
    isText(value.title) &&
    Array.isArray(value.tabs) &&
    value.tabs.every(isText) &&
    Number.isInteger(value.active) &&
    Array.isArray(value.cards) &&
    value.cards.length <= ROW &&
    value.cards.every(isCard)
  )
}

function isKept(value: unknown): value is KeptFirstScreen {
  return (
    isObject(value) &&
    (value.banner === undefined || isBanner(value.banner)) &&
    (value.shelf === undefined || isKeptShelf(value.shelf))
  )
}

function read(): KeptFirstScreen {
  return readJson(FIRST_SCREEN_KEY, isKept) ?? {}
}

function keep(change: KeptFirstScreen) {
  const next = { ...read(), ...change }
  for (const key of Object.keys(next) as (keyof KeptFirstScreen)[]) if (next[key] === undefined) delete next[key]
  writeJson(FIRST_SCREEN_KEY, next)
}

/** The first banner of a fresh answer; an empty answer drops the kept one. */
export function keepBanners(banners: readonly Banner[]) {
  const first = banners[0]
  keep({ banner: isBanner(first) ? { image: first.image, type: first.type, link: first.link } : undefined })
}

const keptCard = (card: ResourceCard): ResourceCard => ({
  hash: card.hash,
  resource_type: card.resource_type,
  title: card.title,
  cover: card.cover,
  likeCount: card.likeCount,
  ...(card.memberUserId === undefined ? {} : { memberUserId: card.memberUserId }),
  ...(card.member_info
    ? { member_info: { id: card.member_info.id, avatar: card.member_info.avatar, nickname: card.member_info.nickname } }
    : {}),
})

/** The first shelf drawn (a text shelf only while it shows) with the cards of its first row. */
export function keepShelves(shelves: readonly ResourceShelf[], showText: boolean) {
  const shelf = shelves.find((item) => item?.type !== 'text' || showText)
  if (!shelf || !Array.isArray(shelf._child)) return keep({ shelf: undefined })
  const active = Number(shelf.active) || 0
  const index = active < shelf._child.length ? active : 0
  const cards = (shelf._child[index]?.assets ?? []).slice(0, ROW).map(keptCard).filter(isCard)
  keep({
    shelf: {
      type: String(shelf.type),
      title: String(shelf.title ?? ''),
      tabs: shelf._child.map((child) => String(child?.title ?? '')),
      active: index,
      cards,
    },
  })
}

/** The kept banner, as the list the swiper draws. */
export function keptBanners(): Banner[] {
  const { banner } = read()
  return banner ? [banner] : []
}

/** The kept shelf as a shelf of its own: its other tabs stay empty until the fresh answer. */
export function keptShelves(): ResourceShelf[] {
  const { shelf } = read()
  if (!shelf || !shelf.cards.length) return []
  return [
    {
      type: shelf.type,
      title: shelf.title,
      active: shelf.active,
      _child: shelf.tabs.map((title, index) => ({ title, assets: index === shelf.active ? shelf.cards : [] })),
    },
  ]
}
