import { post } from './request'

export type WorkUploadType = 'image' | 'video' | 'audio' | 'text'

/**
 * The body of `submitWork`, in the order the server reads it. File fields that no upload has set
 * are absent; the text page sends `previewData` in place of `prompt`.
 */
export interface WorkSubmission {
  categoryName: string
  title: string
  cover: string | null
  description: string
  categoryId: number | string
  prompt?: string
  previewData?: string
  restool: string
  activityId: number | string
  fileType?: number
  fileName?: string
  fileSize?: number | string
  fileExt?: string
  fileUrl?: string
  audit_type: 1 | 2
  resource_type: WorkUploadType
}

export const submitWork = (body: WorkSubmission) => post<unknown>('/api/member_res/uploadPro', body)

/** A creation tool: the picker shows `label` and stores `value`. */
export interface CreationTool {
  label: string
  value: string
}

export const listCreationTools = (type: WorkUploadType) => post<CreationTool[]>('/api/res/tools', { type })
