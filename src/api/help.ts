/*
 * Reads help articles: the list adds a fixed type 0 to the paging values, and one article is
 * fetched by id.
 */
import { post, type PagedRecords } from './request'

export interface HelpArticle {
  id: number
  title: string
  /** HTML; only the article answer carries it. */
  content?: string
}

export const listHelpArticles = (body: { page: number; pageSize: number }) =>
  post<PagedRecords<HelpArticle>>('/api/help/paginate', { ...body, type: 0 })
export const getHelpArticle = (id: number | string) => post<HelpArticle>('/api/help/detail', { id })
