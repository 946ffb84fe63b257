/*
 * Runs the courses: views and details, the study list, favourites, progress reports, study figures
 * and mentor applications. The handlers share schoolArea(state), whose per-member maps are filled
 * on first write by listOf, studyOf and progressOf, while the listing and statistics routes read
 * with a fallback and create nothing. A viewing starts at addCourseView, which resets the counting
 * point; the updateCourseView reports that follow feed the position, the day's seconds and the
 * completed set. Status texts, statistics and the watch history are worked out from those records.
 */
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import type { BackendState } from '../state.ts'
import { nowOf } from '../clock.ts'
import { isMediaAddress } from '../media.ts'
import {
  courseRow,
  schoolArea,
  studyDay,
  type CourseProgressRecord,
  type SchoolArea,
  type StudyRecord,
} from '../seed/school.ts'

/** A report may add at most this many seconds of study: reports come every few seconds, seeks add nothing. */
const MAX_REPORT_STEP = 10

/**
 * Takes the id as the client sent it and lets idOf read it; undefined means no such course, and
 * the caller chooses between a 404 and an empty list.
 */
const findCourse = (area: SchoolArea, id: unknown) => area.courses.find((course) => course.id === idOf(id))

/**
 * Hands out the stored array itself, so a push or splice by the toggles below changes the member's
 * list directly.
 */
const listOf = (map: Map<number, number[]>, memberId: number) => {
  let list = map.get(memberId)
  if (!list) map.set(memberId, (list = []))
  return list
}

/**
 * Stores an empty record on first use, so it belongs in code that writes; readers go through
 * study.get instead.
 */
function studyOf(area: SchoolArea, memberId: number): StudyRecord {
  let record = area.study.get(memberId)
  if (!record) area.study.set(memberId, (record = { secondsByDay: new Map(), completed: new Set() }))
  return record
}

/**
 * A fresh record has seen 0, which keeps a course that was opened but never reported on out of the
 * watch history.
 */
function progressOf(area: SchoolArea, memberId: number, courseId: number): CourseProgressRecord {
  let byCourse = area.progress.get(memberId)
  if (!byCourse) area.progress.set(memberId, (byCourse = new Map()))
  let record = byCourse.get(courseId)
  if (!record) byCourse.set(courseId, (record = { time: 0, total: 0, progress: 0, seen: 0, lastReported: 0 }))
  return record
}

/**
 * A guest, with memberId null, is never learning a course.
 */
const isLearning = (area: SchoolArea, memberId: number | null, courseId: number) =>
  memberId !== null && (area.learning.get(memberId)?.includes(courseId) ?? false)

/** The status text of a course in the member's own study list. */
function studyStatus(area: SchoolArea, memberId: number, courseId: number): string {
  // Completion wins over position, so replaying a finished course from the start still reads 已完成.
  if (area.study.get(memberId)?.completed.has(courseId)) return '已完成'
  // A record made by a view alone has time 0 and therefore still counts as not started.
  return (area.progress.get(memberId)?.get(courseId)?.time ?? 0) > 0 ? '学习中' : '未开始'
}

/**
 * Walks back from today one day key at a time until a day has no seconds. With study on the three
 * days before today and none yet today, offset starts at -1, the loop counts 3 and stops at -4.
 */
function consecutiveDays(record: StudyRecord | undefined, now: number): number {
  if (!record) return 0
  // today not studied yet does not break the run that ended yesterday
  let offset = (record.secondsByDay.get(studyDay(0, now)) ?? 0) > 0 ? 0 : -1
  let days = 0
  // A day present with 0 seconds ends the run just like a missing one, so a report that added no
  // time does not keep a run alive.
  while ((record.secondsByDay.get(studyDay(offset, now)) ?? 0) > 0) {
    days++
    offset--
  }
  return days
}

/**
 * Copies first because reverse works in place and would turn the member's stored list around on
 * each reading.
 */
const newestFirst = (ids: number[]) => [...ids].reverse()

/** Courses, the member's study list and favourites, progress reports and study figures. */
export function register(api: Api) {
  api.route('addCourseView', '/api/course/views', ({ state, body, memberId }) => {
    const area = schoolArea(state)
    const course = findCourse(area, body.id)
    if (!course) return fail(404, '课程不存在')
    course.views++
    // a new viewing: the next report counts study time from where this one starts
    if (memberId !== null) progressOf(area, memberId, course.id).lastReported = 0
    return ok(null)
  })

  api.route('getCourse', '/api/course/detail', ({ state, body, memberId }) => {
    const area = schoolArea(state)
    const course = findCourse(area, body.id)
    if (!course) return fail(404, '课程不存在')
    return ok({
      ...courseRow(area, course),
      video_url: `/media/file/work-${1000 + course.id}.webm`,
      desc: course.description,
      fav_count: course.fav_count,
      share_count: course.share_count,
      isLearn: isLearning(area, memberId, course.id),
      isCollect: memberId !== null && (area.favorites.get(memberId)?.includes(course.id) ?? false),
    })
  })

  api.route('listRelatedCourses', '/api/course/recommends', ({ state, body }) => {
    const area = schoolArea(state)
    const course = findCourse(area, body.id)
    // An unknown course gets an empty list here, unlike the detail route, which answers 404.
    if (!course) return ok([])
    // At most four other courses of the same category, in stored order.
    return ok(
      area.courses
        .filter((c) => c.cateId === course.cateId && c.id !== course.id)
        .slice(0, 4)
        .map((c) => courseRow(area, c)),
    )
  })

  api.route(
    'updateCourseView',
    '/api/courseView/update',
    ({ state, body, memberId }) => {
      const area = schoolArea(state)
      const course = findCourse(area, body.id)
      const time = Number(body.time)
      const total = Number(body.total_time)
      if (!course) return fail(404, '课程不存在')
      // A missing time becomes NaN in Number() and is refused, while null becomes 0 and passes.
      // play_status is compared strictly, so the string '1' is refused.
      if (
        !Number.isFinite(time) ||
        time < 0 ||
        !Number.isFinite(total) ||
        total < 0 ||
        (body.play_status !== 0 && body.play_status !== 1)
      ) {
        return fail(400, '参数错误')
      }
      const member = memberId as number
      const record = progressOf(area, member, course.id)
      // The position is capped at the length when one is reported; with total 0 there is nothing
      // to cap against.
      const reached = total > 0 ? Math.min(time, total) : time
      // Study time is the gain since the last report, held between 0 and 10. From 40 to 45 adds 5,
      // from 45 to 300 adds 10, and going back to 20 adds 0.
      const step = Math.max(0, Math.min(MAX_REPORT_STEP, reached - record.lastReported))
      // Has to come after the step is taken, or the step would be 0 every time. It also moves
      // backwards, so counting resumes from the place the member jumped back to.
      record.lastReported = reached
      record.time = reached
      record.total = total
      // Status 1 means 100 whatever the position. Otherwise the share is rounded: 50 of 120 gives
      // 42, and a total of 0 gives 0 instead of a division by zero.
      record.progress =
        body.play_status === 1 ? 100 : total > 0 ? Math.min(100, Math.round((reached / total) * 100)) : 0
      // A running number shared by all members. listCourseViews sorts on it, so two reports in the
      // same instant still have a clear order.
      record.seen = ++area.reports
      const study = studyOf(area, member)
      const today = studyDay(0, nowOf(state).getTime())
      // Seconds are rounded per report, so a step of 4.6 is stored as 5. The key comes from the
      // same studyDay call the statistics use; changing one without the other would lose the day's
      // figures.
      study.secondsByDay.set(today, (study.secondsByDay.get(today) ?? 0) + Math.round(step))
      // Later reports with status 0 do not take the course out again, and the set counts a course
      // once however often it is finished.
      if (body.play_status === 1) study.completed.add(course.id)
      return ok(null)
    },
    { member: true },
  )

  // Builds both handlers. The list changes only when membership really changes, so repeating a
  // request still answers ok and never adds a course twice.
  const studyToggle =
    (add: boolean) =>
    ({ state, body, memberId }: { state: BackendState; body: Record<string, unknown>; memberId: number | null }) => {
      const area = schoolArea(state)
      const course = findCourse(area, body.id)
      if (!course) return fail(404, '课程不存在')
      const list = listOf(area.learning, memberId as number)
      const at = list.indexOf(course.id)
      if (add && at < 0) list.push(course.id)
      if (!add && at >= 0) list.splice(at, 1)
      return ok(null)
    }
  api.route('applyCourseStudy', '/api/course/apply', studyToggle(true), { member: true })
  api.route('cancelCourseStudy', '/api/course/cancel', studyToggle(false), { member: true })

  // Works like studyToggle but also keeps fav_count, which moves together with the list: a
  // repeated request changes neither.
  const favoriteToggle =
    (add: boolean) =>
    ({ state, body, memberId }: { state: BackendState; body: Record<string, unknown>; memberId: number | null }) => {
      const area = schoolArea(state)
      const course = findCourse(area, body.id)
      if (!course) return fail(404, '课程不存在')
      const list = listOf(area.favorites, memberId as number)
      const at = list.indexOf(course.id)
      if (add && at < 0) {
        list.push(course.id)
        course.fav_count++
      }
      if (!add && at >= 0) {
        list.splice(at, 1)
        // Held at 0, so removing a favourite can never show a negative count.
        course.fav_count = Math.max(0, course.fav_count - 1)
      }
      return ok(null)
    }
  api.route('favoriteCourse', '/api/courseCollect/sure', favoriteToggle(true), { member: true })
  api.route('unfavoriteCourse', '/api/courseCollect/cancel', favoriteToggle(false), { member: true })

  api.route('getCourseShareLink', '/api/course/share', ({ state, body, c }) => {
    const course = findCourse(schoolArea(state), body.id)
    if (!course) return fail(404, '课程不存在')
    // every tenth course has sharing turned off
    if (course.id % 10 === 0 || body.path !== '/pages/school/course_detail') return ok('')
    // Counted when a link is really given out; the empty answer above leaves the count alone.
    course.share_count++
    // The origin is taken from the request, so the link leads back to the host the client called.
    return ok(`${new URL(c.req.url).origin}/#/pages/school/course_detail?id=${course.id}`)
  })

  api.route(
    'listMyCourses',
    '/api/course/my',
    ({ state, body, memberId }) => {
      const area = schoolArea(state)
      const member = memberId as number
      // Goes from ids to courses to keep the member's order, newest first; an id without a course
      // simply drops out.
      const courses = newestFirst(area.learning.get(member) ?? []).flatMap((id) =>
        area.courses.filter((c) => c.id === id),
      )
      const page = paginate(courses, body, 20)
      // isLearn carries a status text in this list, whereas the detail, favourites and mentor
      // answers use the same name for a boolean.
      return ok({
        ...page,
        records: page.records.map((c) => ({ ...courseRow(area, c), isLearn: studyStatus(area, member, c.id) })),
      })
    },
    { member: true },
  )

  api.route(
    'listFavoriteCourses',
    '/api/courseCollect/paginate',
    ({ state, body, memberId }) => {
      const area = schoolArea(state)
      const courses = newestFirst(area.favorites.get(memberId as number) ?? []).flatMap((id) =>
        area.courses.filter((c) => c.id === id),
      )
      const page = paginate(courses, body, 20)
      return ok({
        ...page,
        records: page.records.map((c) => ({ ...courseRow(area, c), isLearn: isLearning(area, memberId, c.id) })),
      })
    },
    { member: true },
  )

  api.route(
    'getStudyStatistics',
    '/api/courseView/static',
    ({ state, memberId }) => {
      // Read without studyOf, so a member who has never studied gets zeros and no record is
      // created.
      const record = schoolArea(state).study.get(memberId as number)
      const total = record ? [...record.secondsByDay.values()].reduce((sum, seconds) => sum + seconds, 0) : 0
      const now = nowOf(state).getTime()
      return ok({
        totalViewSeconds: total,
        todayViewTime: record?.secondsByDay.get(studyDay(0, now)) ?? 0,
        courseNum: record?.completed.size ?? 0,
        consecutiveDays: consecutiveDays(record, now),
      })
    },
    { member: true },
  )

  api.route(
    'listCourseViews',
    '/api/courseView/paginate',
    ({ state, body, memberId }) => {
      const area = schoolArea(state)
      // Records with seen 0 come from views without a report and are left out; the rest are
      // ordered by their latest report.
      const watched = [...(area.progress.get(memberId as number) ?? new Map<number, CourseProgressRecord>()).entries()]
        .filter(([, record]) => record.seen > 0)
        .sort((a, b) => b[1].seen - a[1].seen)
      const page = paginate(watched, body, 20)
      // A course that no longer exists is dropped after paging, so a page can hold fewer rows than
      // were asked for.
      const records = page.records.flatMap(([courseId, record]) => {
        const course = area.courses.find((c) => c.id === courseId)
        return course
          ? [{ ...courseRow(area, course), courseView: { time: record.time, progress: record.progress } }]
          : []
      })
      return ok({ ...page, records })
    },
    { member: true },
  )

  api.route('getMentor', '/api/mentor/detail', ({ state, body }) => {
    const mentor = schoolArea(state).mentors.find((m) => m.id === idOf(body.id))
    if (!mentor) return fail(404, '导师不存在')
    // The honour rows are copied so that the answer does not share its objects with the stored
    // mentor.
    return ok({ ...mentor, honor: mentor.honor.map((h) => ({ ...h })) })
  })

  api.route('listMentorCourses', '/api/mentor/courseList', ({ state, body, memberId }) => {
    const area = schoolArea(state)
    const mentorId = idOf(body.mentorId)
    // The mentor is not looked up, so an id without courses gives an empty page and not a 404.
    const page = paginate(
      area.courses.filter((c) => c.mentorId === mentorId),
      body,
      10,
    )
    return ok({
      ...page,
      records: page.records.map((c) => ({ ...courseRow(area, c), isLearn: isLearning(area, memberId, c.id) })),
    })
  })

  api.route(
    'applyAsMentor',
    '/api/mentor/apply',
    ({ state, body, memberId }) => {
      const area = schoolArea(state)
      // Gives the trimmed text, or null when it is blank, too long or not a string. Length is
      // measured before trimming, so outer spaces count towards max.
      const text = (value: unknown, max: number) =>
        typeof value === 'string' && value.trim() && value.length <= max ? value.trim() : null
      const name = text(body.name, 30)
      const position = text(body.position, 50)
      const describe = text(body.describe, 2000)
      const avatar = body.avatar
      if (!name || !position || !describe) return fail(400, '请填写完整')
      if (!isMediaAddress(avatar)) return fail(400, '请上传导师个人照')
      // Honours are optional: anything but an array counts as none.
      const rows = Array.isArray(body.honor) ? body.honor : []
      const honor = rows.map((row) => {
        // A null row becomes an empty object, which fails the year test and leads to a 400 where
        // reading its fields directly would throw.
        const item = (row ?? {}) as Record<string, unknown>
        return { year: text(item.year, 20), value: text(item.value, 200) }
      })
      // One incomplete row refuses the whole application. This test is also what makes the cast of
      // honor below hold.
      if (honor.length > 20 || honor.some((h) => !h.year || !h.value)) return fail(400, '请填写完整')
      // One application per member; it is looked up after the form rules, so an incomplete second
      // attempt hears about the form first.
      if (area.mentorApplications.some((a) => a.memberId === memberId))
        return fail(400, '您已提交过申请，请耐心等待审核')
      area.mentorApplications.push({
        memberId: memberId as number,
        name,
        position,
        describe,
        avatar,
        honor: honor as { year: string; value: string }[],
      })
      return ok(null)
    },
    { member: true },
  )
}
