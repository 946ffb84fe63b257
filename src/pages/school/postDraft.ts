import type { PostDraft } from '@/api/school'

export type DraftErrors = Partial<Record<keyof PostDraft, string>>

/** The publishing form's checks: each failing field with its message. */
export function postDraftErrors(draft: PostDraft): DraftErrors {
  const errors: DraftErrors = {}
  if (!draft.images.length) errors.images = '请上传图片'
  if (!draft.title.trim()) errors.title = '请添加话题标题'
  if (!draft.content.trim()) errors.content = '请填写话题内容'
  if (draft.cate_id === '') errors.cate_id = '请选择发布类型'
  return errors
}

/** The messages still to show once the member edits: a fixed field loses its message, nothing new appears. */
export function stillFailing<K extends string>(
  shown: Partial<Record<K, string>>,
  now: Partial<Record<K, string>>,
): Partial<Record<K, string>> {
  const kept: Partial<Record<K, string>> = {}
  for (const key of Object.keys(shown) as K[]) if (now[key]) kept[key] = now[key]
  return kept
}

export interface HonourRow {
  /** When the row was added, as JSON gives a date-time; it only tells rows apart. */
  id: string
  year: string
  value: string
}

export interface MentorForm {
  name: string
  position: string
  describe: string
  avatar: string
  honor: HonourRow[]
}

export type MentorFormErrors = Partial<Record<'name' | 'position' | 'describe' | 'avatar' | 'honor', string>>

/** The mentor application's checks: each failing field with its message. */
export function mentorFormErrors(form: MentorForm): MentorFormErrors {
  const errors: MentorFormErrors = {}
  if (!form.name.trim()) errors.name = '请输入真实姓名'
  if (!form.position.trim()) errors.position = '请输入导师职称'
  if (!form.describe.trim()) errors.describe = '请输入个人介绍'
  if (!form.avatar) errors.avatar = '请上传导师个人照'
  if (form.honor.some((row) => !row.year.trim() || !row.value.trim())) errors.honor = '请填写完整'
  return errors
}

/** A new honour row; ids stay apart even for rows added within one millisecond. */
export function newHonourRow(rows: readonly HonourRow[], now = Date.now()): HonourRow {
  let time = now
  while (rows.some((row) => row.id === new Date(time).toISOString())) time++
  return { id: new Date(time).toISOString(), year: '', value: '' }
}
