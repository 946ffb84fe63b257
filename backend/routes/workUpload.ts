/*
 * Offers the creation tools for each work type and takes in new works from members. submitWork
 * runs its checks before it changes anything, so a refused request leaves no trace. An accepted
 * work goes into the list and the hash index as one shared object, and is then entered in the
 * chosen activity, if there is one.
 */
import { type Api, fail, idOf, ok, optionalIdOf } from '../core.ts'
import type { BackendState } from '../state.ts'
import { nowOf, stampOf } from '../clock.ts'
import { addEntry, findActivity, isExpired } from '../seed/activities.ts'
import { VERIFY_TEXT, worksArea, worksOf, WORK_TYPES, type Work, type WorkType } from '../seed/works.ts'

const TOOLS: Record<WorkType, string[]> = {
  image: ['Midjourney', 'Stable Diffusion', 'DALL·E', '通义万相', '文心一格', '其他'],
  video: ['Runway', 'Pika', '可灵', 'Sora', '其他'],
  audio: ['Suno', 'Udio', '天工音乐', '其他'],
  text: ['ChatGPT', '文心一言', '通义千问', 'Kimi', '其他'],
}

/**
 * Must pass before a request value is used as a key into TOOLS or the area's categories.
 */
const isWorkType = (value: unknown): value is WorkType => WORK_TYPES.includes(value as WorkType)
/**
 * Numbers become strings and other non-strings become empty, so the required-field checks below
 * treat them as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The member's submitted works (every status), newest first: the same list the member's works pages read. */
export function submittedWorksOf(state: BackendState, memberId: number): Work[] {
  return worksOf(state).filter((work) => work.memberId === memberId)
}

export const EXPEDITED_FOR_VIP = '加急审核仅限VIP会员使用'

/**
 * Shared by every backend in the process. It keeps hashes apart when two works arrive in the same
 * millisecond.
 */
let nextHash = 1

export function register(api: Api) {
  api.route('listCreationTools', '/api/res/tools', ({ body }) => {
    const type = body.type
    return ok(isWorkType(type) ? TOOLS[type].map((name) => ({ label: name, value: name })) : [])
  })

  api.route(
    'submitWork',
    '/api/member_res/uploadPro',
    ({ state, body, memberId }) => {
      const type = body.resource_type
      if (!isWorkType(type)) return fail(400, '作品类型不正确')
      // Number also accepts the string "2". Any value that does not convert to 2 is stored as
      // normal review, 1.
      const expedited = Number(body.audit_type) === 2
      // expedited review is a VIP privilege: the device's choice alone does not grant it
      if (expedited && !state.members.get(memberId!)?.isVip) return fail(403, EXPEDITED_FOR_VIP)
      const title = text(body.title).trim()
      if (!title) return fail(400, '请输入作品标题')
      if (!text(body.cover)) return fail(400, '请上传作品封面')
      const fileUrl = text(body.fileUrl)
      if (!fileUrl) return fail(400, '请上传作品内容')
      if (type === 'text' && !text(body.previewData)) return fail(400, '请输入文本内容')
      const area = worksArea(state)
      const categoryId = idOf(body.categoryId)
      // The category must belong to the work's own type; an id that exists only under video is
      // refused for an image.
      if (categoryId === null || !area.categories[type].some((category) => category.id === categoryId))
        return fail(400, '请选择作品分类')
      const activityId = optionalIdOf(body.activityId)
      const activity = activityId !== 0 ? findActivity(state, activityId) : undefined
      // Activity 0 means the work joins none; any other id must exist and still be running.
      if (activityId !== 0 && !activity) return fail(400, '活动不存在')
      if (activity && isExpired(state, activity)) return fail(400, '活动已结束')

      // One above the highest id, so 41 leads to 42. The extra 0 makes an empty list start at 1,
      // where Math.max without arguments would give -Infinity.
      const id = Math.max(0, ...area.works.map((work) => work.id)) + 1
      const cover = text(body.cover)
      const work: Work = {
        id,
        hash: `u${Date.now().toString(36)}${(nextHash++).toString(36)}`,
        resource_type: type,
        title,
        // the stored cover is a path on this host
        cover: cover.startsWith('/') ? cover : `/${cover}`,
        cover_width: 900,
        cover_height: 1200,
        fileUrl,
        description: text(body.description),
        prompt: text(body.prompt),
        restool: text(body.restool),
        tags: [],
        categoryId,
        memberId: memberId!,
        created_at: stampOf(nowOf(state)),
        viewCount: 0,
        likeCount: 0,
        favoriteCount: 0,
        commentCount: 0,
        verifyStatus: 1,
        verifyStatusText: VERIFY_TEXT[1],
        res_asset_check: [],
      }
      if (type === 'text') Object.assign(work, { previewData: text(body.previewData) })
      Object.assign(work, { audit_type: expedited ? 2 : 1 })
      // Adding at the front keeps the list newest first.
      area.works.unshift(work)
      area.byHash.set(work.hash, work)
      if (activity) addEntry(state, activity.id, work.hash)
      return ok(null, '提交成功')
    },
    { member: true },
  )
}
