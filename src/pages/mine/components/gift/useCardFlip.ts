import { computed, ref } from 'vue'
import { checkCardFlip, claimCardReward, flipCard, type CardFlipState } from '@/api/rewards'
import { quietly, useAction } from '@/hooks/useAction'
import { memberOrLogin } from '@/hooks/useMemberGate'
import { showToast } from '@/platform/feedback'
import { useUserStore } from '@/store/user'
import { createLatestGuard, latestOnly } from '@/utils/latest'
import { cardViews, decideCardTap, nextCardLabel } from '../giftTasks'
import { onMemberShow } from './memberShow'

const noCards = (): CardFlipState => ({ id: 0, status: 1, card_num: 0, num_1: 0, num_2: 0, num_3: 0, amount: 0 })

/** The card flip: the first card is free, each later one follows a watched video. */
export function useCardFlip(on: { credited: () => void; showResult: () => void }) {
  const user = useUserStore()
  const state = ref<CardFlipState>(noCards())
  /**
   * Whether the server has told how many cards are turned. Until then no flip is offered: the initial
   * state reads as "nothing turned", and a flip from it would turn a paid card for free.
   */
  const read = ref<'loading' | 'ready' | 'failed'>('loading')
  const latest = createLatestGuard()
  /**
   * The server turned a card whose reward is not claimed yet (the read after the flip, or the claim,
   * failed): the next read that comes back claims it, so what a card revealed is always credited.
   */
  let owed = false

  async function claim(turned: CardFlipState) {
    await claimCardReward(turned.id, turned.card_num)
    owed = false
    on.credited()
  }

  async function reload() {
    if (read.value !== 'ready') read.value = 'loading'
    let answered: CardFlipState | undefined
    try {
      await latestOnly<CardFlipState>(latest)(checkCardFlip, (answer) => {
        answered = state.value = answer ?? noCards()
        read.value = 'ready'
      })
    } catch (error) {
      if (read.value !== 'ready') read.value = 'failed'
      throw error
    }
    if (owed && answered) await claim(answered)
  }

  const flip = useAction(async () => {
    // A read from before this flip must not put the cards back: the next tap would then count as the free one.
    latest.invalidate()
    let turned: CardFlipState | undefined
    try {
      await flipCard()
      owed = true
      const ticket = latest.next()
      turned = (await checkCardFlip()) ?? noCards()
      if (latest.isCurrent(ticket)) {
        state.value = turned
        read.value = 'ready'
      }
    } finally {
      if (!turned) {
        // the server may have turned a card: nothing is offered until it says how many
        read.value = 'failed'
        void quietly(reload())
      }
    }
    await claim(turned)
    on.showResult()
  })
  const runFlip = () => quietly(flip.run())

  function tapCard(k: 1 | 2 | 3) {
    if (!memberOrLogin() || flip.busy.value || read.value !== 'ready') return
    const decision = decideCardTap(state.value.card_num, k)
    if (decision === 'done') showToast('已翻卡')
    else if (decision === 'outOfOrder') showToast('请按顺序翻卡')
    else if (decision === 'popup') on.showResult()
    else void runFlip()
  }

  /** The row's button: a retry after a failed read, the free flip, or the popup for the next card. */
  function tapRow() {
    if (read.value === 'failed') void quietly(reload())
    if (flip.busy.value || read.value !== 'ready') return
    if (Number(state.value.card_num) === 0) void runFlip()
    else on.showResult()
  }

  onMemberShow({
    read: () => void quietly(reload()),
    reset: () => {
      owed = false
      latest.invalidate()
      state.value = noCards()
      read.value = 'loading'
    },
  })

  return {
    state,
    views: computed(() => cardViews(state.value)),
    nextLabel: computed(() => nextCardLabel(state.value.card_num)),
    flipping: flip.busy,
    /** The row offers "重试" once a read failed. */
    retry: computed(() => user.isLogined && read.value === 'failed'),
    /** The row's button spins while a flip runs or the first read is on its way. */
    busy: computed(() => flip.busy.value || (user.isLogined && read.value === 'loading')),
    tapCard,
    tapRow,
    runFlip,
  }
}
