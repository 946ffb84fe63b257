/*
 * Serves the offline classes from the shared school area: banners, a paged list, one class, a view
 * counter and registration. Reading is open to visitors, while applying needs a member.
 * Registrations are kept as a set of class ids per member, which the detail answer reads back as
 * applyStatus.
 */
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import { mentorInfo, schoolArea } from '../seed/school.ts'

/** Offline classes: the list, a class, its views and registrations. */
export function register(api: Api) {
  // Answers with copies, so the stored banners are not handed out themselves.
  api.route('listOfflineClassBanners', '/api/offlineClass/banner', ({ state }) =>
    ok(schoolArea(state).offlineBanners.map((b) => ({ ...b }))),
  )

  api.route('listOfflineClasses', '/api/offlineClass/paginate', ({ state, body }) => {
    const area = schoolArea(state)
    const page = paginate(area.offlineClasses, body, 10)
    return ok({
      ...page,
      records: page.records.map((c) => ({
        id: c.id,
        title: c.title,
        mentorInfo: mentorInfo(area, c.mentorId),
        duration: c.duration,
        price: c.price,
        apply_nums: c.apply_nums,
      })),
    })
  })

  // Returns the stored class, not a copy, which is why the handlers below can raise its counters
  // directly.
  const findClass = (state: Parameters<typeof schoolArea>[0], id: unknown) =>
    schoolArea(state).offlineClasses.find((c) => c.id === idOf(id))

  api.route('getOfflineClass', '/api/offlineClass/detail', ({ state, body, memberId }) => {
    const item = findClass(state, body.activityId)
    if (!item) return fail(404, '课程不存在')
    const area = schoolArea(state)
    // applyStatus is 1 only for a member whose set holds this class; a visitor, or a member with
    // no registrations yet, gets 0.
    return ok({
      id: item.id,
      cover: item.cover,
      title: item.title,
      views: item.views,
      start_time: item.start_time,
      mentorInfo: mentorInfo(area, item.mentorId),
      desc: item.desc,
      applyStatus: memberId !== null && (area.registrations.get(memberId)?.has(item.id) ?? false) ? 1 : 0,
    })
  })

  api.route('addOfflineClassView', '/api/offlineClass/views', ({ state, body }) => {
    const item = findClass(state, body.activityId)
    if (!item) return fail(404, '课程不存在')
    // Counts every call, including repeated ones by the same caller.
    item.views++
    return ok(null)
  })

  api.route(
    'applyOfflineClass',
    '/api/offlineClass/apply',
    ({ state, body, memberId }) => {
      const item = findClass(state, body.activityId)
      if (!item) return fail(404, '课程不存在')
      // A value that is not a string counts as empty and is refused below.
      const name = typeof body.name === 'string' ? body.name.trim() : ''
      const phone = typeof body.phone === 'string' ? body.phone.trim() : ''
      if (!name) return fail(400, '请输入姓名')
      if (!phone) return fail(400, '请输入联系手机号')
      const area = schoolArea(state)
      const mine = area.registrations.get(memberId!) ?? new Set<number>()
      area.registrations.set(memberId!, mine)
      // Has to come before the add and the counter, so that a second application leaves apply_nums
      // unchanged.
      if (mine.has(item.id)) return fail(400, '您已报名该课程')
      mine.add(item.id)
      item.apply_nums++
      return ok(null, '报名成功')
    },
    { member: true },
  )
}
