import { ref, type Ref } from 'vue'
import { addActivityView, getActivity, type Activity } from '@/api/activity'
import { quietly } from '@/hooks/useAction'
import { createLatestGuard } from '@/utils/latest'
import { takePublished } from './publishMark'

/**
 * The activity an activity page shows, loaded at every show. The view counter is best effort: a
 * failing one does not keep the activity from loading nor the entries from reloading after an entry.
 */
export function useActivityRecord(
  activityId: Ref<string>,
  options: { onLoaded?: (activity: Activity) => void; onPublished: () => void },
) {
  const activity = ref<Activity | null>(null)
  const guard = createLatestGuard()

  async function load() {
    const ticket = guard.next()
    let answer: Activity | null
    try {
      answer = await getActivity(activityId.value)
    } catch {
      return
    }
    if (!guard.isCurrent(ticket) || !answer) return
    activity.value = answer
    options.onLoaded?.(answer)
  }

  async function show() {
    if (!activityId.value) return
    await quietly(addActivityView(activityId.value))
    void load()
    if (takePublished()) options.onPublished()
  }

  return { activity, load, show }
}
