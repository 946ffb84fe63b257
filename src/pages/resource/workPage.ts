import { computed, ref, type Ref } from 'vue'
import {
  emptyAsset,
  favoriteResource,
  getResource,
  unfavoriteResource,
  unlockResourcePrompt,
  type ResourceAsset,
} from '@/api/work'
import { likeResource, unlikeResource } from '@/api/resource'
import { followMember, unfollowMember } from '@/api/member'
import { holdTaps } from '@/platform/tapGuard'
import { useAction } from '@/hooks/useAction'
import { useMemberGate } from '@/hooks/useMemberGate'
import { useFirstLoad, type FirstLoadAnswer } from '@/hooks/useFirstLoad'
import { onLoad, onShow, openPage } from '@/platform/navigation'
import { leaveWorkPage } from '@/hooks/workBack'
import { createLatestGuard } from '@/utils/latest'
import { writeJson } from '@/platform/storage'
import { USER_ID } from '@/store/storedKeys'
import { showToast } from '@/platform/feedback'
import { useVersionStore } from '@/store/version'
import { MEMBER_PAGE_PATH } from '@/utils/resourcePages'
import { truthOf } from '@/utils/flags'

/** "widthFix": the picture at full width; "aspectFill": an extremely tall picture fills the screen from the top. */
export type FillMode = 'widthFix' | 'aspectFill'

/** Above this height-to-width ratio a picture fills the screen instead of following the width. */
export const TALL_RATIO = 10.5

/** The fill mode for a measured cover; an unusable size (0, missing) keeps "widthFix". */
export function fillMode(size: { width: number; height: number } | null | undefined): FillMode {
  const width = Number(size?.width)
  const height = Number(size?.height)
  if (!(width > 0) || !(height > 0)) return 'widthFix'
  return height / width > TALL_RATIO ? 'aspectFill' : 'widthFix'
}

/** A counter as the server sent it, 0 when it is not a number. */
export const count = (value: unknown) => Number(value) || 0

export interface WorkPageOptions {
  /** Runs after every load that answered, with the new record. */
  onLoaded?: (asset: ResourceAsset) => void
  /** Loads the work on its own (the text page shows an indicator and blanks first); false when it failed, 'missing' when the server has no such work. */
  load?: (hash: string) => Promise<FirstLoadAnswer>
}

/**
 * The model the four work pages share: the work by `hash` loaded on every show, like and
 * favourite changed after the server answered (one request at a time each), the author's page,
 * the keyword unlock and the back rule.
 */
export function useWorkPage(options: WorkPageOptions = {}) {
  const hash = ref('')
  const asset: Ref<ResourceAsset> = ref(emptyAsset())
  const isLike = ref(false)
  const isFavorite = ref(false)
  const isFollow = ref(false)
  const version = useVersionStore()
  const gate = useMemberGate({ autoLogin: false })

  onLoad((query) => {
    hash.value = typeof query.hash === 'string' ? query.hash : ''
    if (typeof query.userId === 'string' && query.userId) writeJson(USER_ID.key, query.userId)
  })

  const latest = createLatestGuard()

  function take(record: ResourceAsset) {
    // a locked keyword is never held, whatever the server sent
    asset.value = truthOf(record._isPromptLock) ? { ...record, prompt: undefined } : record
    isLike.value = truthOf(record.isLike)
    isFavorite.value = truthOf(record.isFavorite)
    isFollow.value = truthOf(record.isFollow)
    first.done()
    options.onLoaded?.(record)
  }

  /** Asks for the work and shows it; resolves true when it answered (or a later load took over). */
  async function fetchWork(): Promise<boolean> {
    const ticket = latest.next()
    const answer = await getResource(hash.value)
    if (!latest.isCurrent(ticket)) return true
    if (!answer?.asset) return false
    take(answer.asset)
    return true
  }

  /** Loads the work; resolves true when it answered (or a later load took over). A failure keeps what is shown. */
  async function loadWork(): Promise<boolean> {
    if (!hash.value) return false
    try {
      return await fetchWork()
    } catch {
      return false
    }
  }

  const latestCount = createLatestGuard()

  /**
   * Only the comment count is taken: after the member's own comment or delete in the panel, and
   * when the panel closed on the music and text pages. The newest answer wins.
   */
  async function refreshCommentCount(): Promise<void> {
    if (!hash.value) return
    const ticket = latestCount.next()
    try {
      const answer = await getResource(hash.value)
      if (latestCount.isCurrent(ticket) && answer?.asset)
        asset.value = { ...asset.value, commentCount: answer.asset.commentCount }
    } catch {
      // the shown count stays
    }
  }

  // a failure is the first load's to judge: a work the server does not have (404) is missing
  const loadOnce = async (): Promise<FirstLoadAnswer> => {
    if (!hash.value) return 'missing'
    if (options.load) return options.load(hash.value)
    return fetchWork()
  }
  // until the first answer the page shows its loading sign, never counters of 0; a first load that
  // failed offers to ask again, a work that is not there the way back
  const first = useFirstLoad(loadOnce)

  onShow(() => {
    void version.refreshVersionInfo()
    // once a work is shown every show asks again, also while an earlier answer is on its way
    void (first.loaded.value ? loadOnce() : first.run())
  })

  /** A member's on/off mark with its counter: both change only after the server answered. */
  function countedToggle(
    flag: Ref<boolean>,
    counter: 'likeCount' | 'favoriteCount',
    turnOn: (hash: string) => Promise<unknown>,
    turnOff: (hash: string) => Promise<unknown>,
  ) {
    return useAction(async () => {
      if (!gate.requireMember()) return
      const on = flag.value
      await (on ? turnOff : turnOn)(hash.value)
      asset.value[counter] = Math.max(0, count(asset.value[counter]) + (on ? -1 : 1))
      flag.value = !on
      // the mark means the opposite now: the second tap of a double tap must not turn it back
      holdTaps()
    })
  }

  const like = countedToggle(isLike, 'likeCount', likeResource, unlikeResource)
  const favorite = countedToggle(isFavorite, 'favoriteCount', favoriteResource, unfavoriteResource)

  /** Follow on the music and text pages; `toasts` for the music page's messages. */
  const follow = useAction(async (toasts: boolean) => {
    if (!gate.requireMember()) return
    const id = asset.value._memberUser?.id
    if (id === undefined || id === null) return
    const following = isFollow.value
    if (following) await unfollowMember(id)
    else await followMember(id)
    isFollow.value = !following
    holdTaps()
    if (toasts) showToast(following ? '已取消关注' : '已成功关注')
  })

  /** After the keyword prompt acted: unlock, then reload. Answers the refusal so the prompt can offer a recharge. */
  const unlock = useAction(async (): Promise<unknown> => {
    try {
      await unlockResourcePrompt(hash.value)
    } catch (error) {
      return error
    }
    await loadWork()
    return undefined
  })

  function openAuthor() {
    const id = asset.value._memberUser?.id
    if (id !== undefined && id !== null && id !== ('' as unknown)) openPage(MEMBER_PAGE_PATH, { userId: id })
  }

  const author = computed(() => asset.value._memberUser ?? { id: 0, avatar: '', nickname: '' })
  /** The member's own work: there is no author to follow (the server refuses following oneself). */
  const isMine = computed(() => truthOf(asset.value._isMine))

  return {
    hash,
    asset,
    isLike,
    isFavorite,
    isFollow,
    author,
    isMine,
    gate,
    loadWork,
    /** The work has been shown: its counters and bars may be drawn. */
    loaded: first.loaded,
    firstState: first.state,
    retry: first.run,
    refreshCommentCount,
    take,
    like,
    favorite,
    follow,
    unlock,
    openAuthor,
    leave: leaveWorkPage,
    count,
  }
}

/** The shared work page model, as the page parts receive it. */
export type WorkPage = ReturnType<typeof useWorkPage>
