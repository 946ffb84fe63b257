import { computed, ref } from 'vue'
import {
  completeLevelTasks,
  getCreatorLevelConfig,
  listCreatorLevels,
  type CreatorLevel,
  type LevelRight,
  type LevelUpRule,
} from '@/api/level'
import { getUserLevel, type UserLevel } from '@/api/member'
import type { UserInfo } from '@/api/user'
import { onShow } from '@/platform/navigation'
import { useFirstLoad } from '@/hooks/useFirstLoad'
import { useUserStore } from '@/store/user'
import { flagIs } from '@/utils/flags'
import { createLatestGuard } from '@/utils/latest'
import { isDone, readLevelConfig, startPosition } from './levelRules'

/**
 * The my-level page's data: the member's level, the cards, and the tasks and privileges of the
 * selected card. Every show reloads from the member's own level; a swipe loads the swiped card's.
 */
export function useMyLevel() {
  const user = useUserStore()
  const member = ref<UserInfo>({})
  const level = ref<UserLevel>({})
  const levels = ref<CreatorLevel[]>([])
  const selected = ref(-1)
  const totalNum = ref(0)
  const tasks = ref<LevelUpRule[]>([])
  const rights = ref<LevelRight[]>([])
  // a configuration answer counts only while its card is still the selected one
  const configGuard = createLatestGuard()

  async function loadConfig(levelId: number): Promise<boolean> {
    const ticket = configGuard.next()
    const config = await getCreatorLevelConfig(levelId)
    if (!configGuard.isCurrent(ticket)) return false
    const read = readLevelConfig(config)
    totalNum.value = read.totalNum
    tasks.value = read.tasks
    rights.value = read.rights
    return true
  }

  async function load() {
    member.value = { ...user.userInfo }
    const own = (await getUserLevel()) ?? {}
    level.value = own
    const answer = await listCreatorLevels()
    const all = Array.isArray(answer) ? answer : []
    const position = Math.floor(Number(own.level)) || 0
    levels.value = position === 0 ? all.slice(0, 1) : all
    selected.value = startPosition(position, levels.value.length)
    const current = await loadConfig(position + 1)
    if (current && flagIs(member.value.isVip, 1) && tasks.value.every(isDone)) {
      completeLevelTasks().catch(() => {})
    }
  }

  const first = useFirstLoad(load)

  onShow(() => {
    // the member gate sends a visitor to the login page
    if (!user.isLogined) return
    void first.run()
  })

  /** A swipe: that card's tasks and privileges; a failed answer keeps the previous ones. */
  function swipe(position: number) {
    const card = levels.value[position]
    if (!card) return
    selected.value = position
    loadConfig(Number(card.id)).catch(() => {})
  }

  const ownPosition = computed(() => startPosition(level.value.level, levels.value.length))

  return { member, level, levels, selected, ownPosition, totalNum, tasks, rights, swipe, first }
}
