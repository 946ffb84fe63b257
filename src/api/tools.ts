import { post } from './request'

const typeLabels: Record<string, string> = { video: '视频', image: '图片', text: '文本', audio: '音乐' }

/** The label of a resource type; "all", an empty or an unknown type gives ''. */
export function ResourceTypeFt(type: unknown): string {
  return typeof type === 'string' ? (typeLabels[type] ?? '') : ''
}

export interface ToolAsset {
  id?: number
  title?: string
  cover?: string
  description?: string
  link_url?: string
  [field: string]: unknown
}

/** A category of the directory; its `_child` entries hold the tools in `assets`. */
export interface ToolCategory {
  id: number
  title: string
  _child?: ToolCategory[]
  assets?: ToolAsset[]
  [field: string]: unknown
}

export const listToolCategories = () => post<ToolCategory[]>('/api/tools/categories')
