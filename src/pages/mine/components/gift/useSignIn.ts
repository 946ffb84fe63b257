/*
 * The week list and today's flag come from two separate server reads, started together when the
 * member show hook asks and again after a finished sign-in. The week read also supplies the day
 * that bounds make-ups. Both ways into the dialog set the make-up date first and then open the
 * same dialog, so that date alone tells the two cases apart.
 */
import { computed, ref, type Ref } from 'vue'
import { checkTodaySigned, getSignConfig, type SignConfig, type SignDay } from '@/api/sign'
import { checkMakeUpSignRight } from '@/api/rewards'
import { quietly, useAction } from '@/hooks/useAction'
import { showToast } from '@/platform/feedback'
import { createLatestGuard, latestOnly } from '@/utils/latest'
import type UserSignModel from '@/components/UserSignModel/index.vue'
import { onMemberShow } from './memberShow'

export function isSigned(day: SignDay) {
  // 1, '1' and true count as signed; a missing flag becomes NaN and does not.
  return Number(day.isSignDay) === 1 || day.isSignDay === true
}

/**
 * The week's sign-ins and today's, and the sign-in dialog for today or a make-up day. The week
 * and the first task row both draw it, so the page makes it once and hands it to both.
 */
export function useSignIn(dialog: Ref<InstanceType<typeof UserSignModel> | undefined>, on: { signed: () => void }) {
  const week = ref<SignDay[]>([])
  const signIndex = ref<SignDay | null>(null)
  const todaySigned = ref(false)
  /** Empty for today's sign-in; the day's date for a make-up. */
  const makeUpDate = ref('')
  const weekLatest = createLatestGuard()
  const todayLatest = createLatestGuard()

  const readWeek = () =>
    quietly(
      latestOnly<SignConfig>(weekLatest)(getSignConfig, (answer) => {
        week.value = answer?.list ?? []
        signIndex.value = answer?.signIndex ?? null
      }),
    )
  const readToday = () =>
    quietly(
      latestOnly<boolean>(todayLatest)(checkTodaySigned, (answer) => {
        todaySigned.value = Boolean(answer)
      }),
    )

  onMemberShow({
    read: () => {
      void readWeek()
      void readToday()
    },
    reset: () => {
      // Invalidating comes first so that an answer still on its way cannot refill the state
      // cleared below.
      weekLatest.invalidate()
      todayLatest.invalidate()
      week.value = []
      signIndex.value = null
      todaySigned.value = false
    },
  })

  const signedCount = computed(() => week.value.filter(isSigned).length)

  function canMakeUp(day: SignDay) {
    // Strictly earlier than the current day: with day_key 4 there, an unsigned day 2 qualifies,
    // days 4 and 5 do not. Before the week is read nothing qualifies.
    return !isSigned(day) && signIndex.value !== null && Number(day.day_key) < Number(signIndex.value.day_key)
  }

  const openToday = useAction(async () => {
    // Clears the date a previous make-up may have left, or today's sign-in would open as a
    // make-up.
    makeUpDate.value = ''
    await quietly(dialog.value!.openPouple())
  })

  const makeUp = useAction(async (day: SignDay) => {
    const right = await quietly(checkMakeUpSignRight())
    // undefined means there was no answer, which must not be reported as a refusal.
    if (right === undefined) return
    if (!right) {
      showToast('暂无补签权益，请提升创作等级！')
      return
    }
    makeUpDate.value = day.date
    await quietly(dialog.value!.openPouple())
  })

  function afterSign() {
    dialog.value?.closePouple()
    void readToday()
    on.signed()
    void readWeek()
  }

  return { week, signedCount, todaySigned, makeUpDate, canMakeUp, openToday, makeUp, afterSign }
}

export type SignIn = ReturnType<typeof useSignIn>
