import { ref } from 'vue'
import { CODE_NOT_ENOUGH_BURN, isApiError } from '@/api/request'
import { checkVoteCost, supportActivityEntry } from '@/api/activity'
import { useAction } from '@/hooks/useAction'
import { showToast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { useConfigStore } from '@/store/config'

export const RECHARGE_PAGE = '/pages/mine/fireRecharge'

/** Whatever counts the member's free votes: the activity, or the entry on the entry page. */
export interface TicketHolder {
  hasSupportNum?: number | string
}

export interface VotedEntry {
  id: number
  support_num?: number | string
}

export interface VoteFlowOptions {
  /** The ticket holder; undefined while it has not loaded (a start does nothing then). */
  holder: () => TicketHolder | null | undefined
  /** False on the older page: every vote pays burn value. */
  useTickets?: boolean
  /** The voted entry, when it is still listed. */
  findEntry: (id: number) => VotedEntry | undefined
  /** After a counted vote, so the host can redraw. */
  onVoted?: () => void
  /** Before the recharge page opens (a page stops its count-down). */
  beforeRecharge?: () => void
}

export type VotePrompt = 'ticket' | 'support' | 'notEnough' | null

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The one way a vote is cast. Both confirms go through one in-flight guard owned by the flow, so
 * a double tap casts one vote; the counts shown change only after the server counted the vote.
 */
export function useVoteFlow(options: VoteFlowOptions) {
  const config = useConfigStore()
  const prompt = ref<VotePrompt>(null)
  const cost = ref(0)
  const entryId = ref(0)
  /** What the ticket prompt shows as "(剩余 n)". */
  const ticketsLeft = ref(0)

  const start = useAction(async (id: number) => {
    const holder = options.holder()
    if (options.useTickets !== false && !holder) return
    entryId.value = id
    const tickets = options.useTickets === false ? 0 : count(holder?.hasSupportNum)
    if (tickets > 0) {
      ticketsLeft.value = tickets
      cost.value = 1
      prompt.value = 'ticket'
      return
    }
    let check
    try {
      check = await checkVoteCost()
    } catch {
      return
    }
    cost.value = count(check?.needBurnNum)
    prompt.value = 'support'
  })

  const cast = useAction(async () => {
    const id = entryId.value
    close()
    try {
      await supportActivityEntry(id, options.useTickets === false)
    } catch (error) {
      if (isApiError(error) && error.code === CODE_NOT_ENOUGH_BURN) prompt.value = 'notEnough'
      return
    }
    showToast('投票成功', { icon: 'success' })
    const entry = options.findEntry(id)
    if (entry) entry.support_num = count(entry.support_num) + 1
    const holder = options.useTickets === false ? null : options.holder()
    if (holder) holder.hasSupportNum = Math.max(0, count(holder.hasSupportNum) - 1)
    options.onVoted?.()
  })

  function close() {
    prompt.value = null
  }

  function recharge() {
    close()
    options.beforeRecharge?.()
    openPage(RECHARGE_PAGE)
  }

  return {
    prompt,
    cost,
    ticketsLeft,
    /** True while a vote is on its way: both confirm buttons are disabled. */
    busy: cast.busy,
    payStatus: () => config.payStatus,
    start: (id: number) => start.run(id),
    confirm: () => cast.run(),
    close,
    recharge,
  }
}

export type VoteFlow = ReturnType<typeof useVoteFlow>
