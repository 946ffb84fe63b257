import { applyCourseStudy, cancelCourseStudy, type Course } from '@/api/school'
import { useKeyedAction } from '@/hooks/useAction'
import { showToast } from '@/platform/feedback'

/**
 * The study-list button of a course row: one request per course at a time; once the server
 * answered, every listed row of that course flips. A failure leaves the mark as it was.
 */
export function useLearnToggle(rows: () => Course[]) {
  const action = useKeyedAction(async (courseId: number, learning: boolean) => {
    if (learning) {
      await cancelCourseStudy(courseId)
      showToast('已取消学习')
    } else {
      await applyCourseStudy(courseId)
      showToast('已加入学习')
    }
    for (const row of rows()) if (row.id === courseId) row.isLearn = !learning
  })
  return {
    isBusy: action.isBusy,
    toggle(course: Course) {
      action.run(course.id, Boolean(course.isLearn)).catch(() => {})
    },
  }
}
