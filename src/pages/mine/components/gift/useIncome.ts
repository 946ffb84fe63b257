import { computed, ref } from 'vue'
import { getUserIncome, type IncomeSummary } from '@/api/member'
import { quietly } from '@/hooks/useAction'
import { onShow } from '@/platform/navigation'
import { useVersionStore } from '@/store/version'
import { truthOf } from '@/utils/flags'
import { createLatestGuard, latestOnly } from '@/utils/latest'
import { formatYuan } from '@/utils/money'
import { onMemberShow } from './memberShow'

const noIncome = (): IncomeSummary => ({ muse_income: 0, gift_income: 0, create_income: 0 })

/** The member's three incomes, drawn only while the publish switch of the version record is on. */
export function useIncome() {
  const version = useVersionStore()
  const income = ref<IncomeSummary>(noIncome())
  // Drawn from the stored record at once (shown when there is none yet), so the blocks below do not
  // jump when the answer arrives; the answer corrects it.
  const shown = ref('publish_status' in version.versionInfo ? truthOf(version.versionInfo.publish_status) : true)
  const latest = createLatestGuard()

  const reload = () =>
    quietly(
      latestOnly<IncomeSummary>(latest)(getUserIncome, (answer) => {
        income.value = answer ?? {}
      }),
    )

  onMemberShow({
    read: () => void reload(),
    reset: () => {
      latest.invalidate()
      income.value = noIncome()
    },
  })
  onShow(() => {
    void version.refreshVersionInfo().then(() => {
      shown.value = truthOf(version.versionInfo.publish_status)
    })
  })

  const entries = computed(() => [
    { label: '灵感收益', value: formatYuan(income.value.muse_income), unit: '灵感', path: 'pages/mine/inspireDetail' },
    { label: '福利收益', value: formatYuan(income.value.gift_income), unit: '元', path: 'pages/payoutsCenter/index' },
    {
      label: '创作收益',
      value: formatYuan(income.value.create_income),
      unit: '元',
      path: 'pages/payoutsCenter/index2',
    },
  ])

  return { shown, entries, reload }
}
