import { post, type PagedRecords } from './request'

/** One level of the ladder, lowest first. */
export interface CreatorLevel {
  id: number
  title: string
  score: number | string
  /** Growth value still missing for this level, from the server. */
  needScore?: number | string
  icon?: string
  /** Benefits, HTML. */
  content?: string
}

export interface LevelUpRule {
  key: string
  name: string
  score?: number | string
  points?: string
  /** Truthy once done (the server spells it so). */
  hasComplate?: number | boolean
}

export interface LevelRight {
  icon?: string
  name: string
}

export interface CreatorLevelConfig {
  totalNum?: number | string
  upRules?: LevelUpRule[] | null
  levelRights?: LevelRight[] | null
}

export interface UserLevelLogEntry {
  id: number
  type_text: string
  created_at: string
  amount: number | string
}

export const listCreatorLevels = () => post<CreatorLevel[]>('/api/member_profile/creator_level')
export const getCreatorLevelConfig = (levelId: number) =>
  post<CreatorLevelConfig>('/api/member_profile/creator_config', { levelId })
export const completeLevelTasks = () => post<null>('/api/member_profile/completeTask')
export const listUserLevelLog = (body: { page: number; pageSize: number }) =>
  post<PagedRecords<UserLevelLogEntry>>('/api/user_level_log', { ...body, type: 0 })
