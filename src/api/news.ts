/*
 * Reads news in three steps: the categories, a page of one category's articles, then a single
 * article by id. A list query must carry cateId, whose type follows the category's id.
 */
import { post, type PageQuery, type PagedRecords } from './request'

export interface NewsCategory {
  id: number
  title: string
}

export interface NewsArticle {
  id: number
  cover?: string
  title: string
  postAt: string
  author?: string
  /** HTML, only in the detail answer. */
  content?: string
}

export interface NewsQuery extends PageQuery {
  cateId: NewsCategory['id']
}

export const listNewsCategories = () => post<NewsCategory[]>('/api/news/category')
export const listNews = (query: NewsQuery) => post<PagedRecords<NewsArticle>>('/api/news/list', query)
export const getNewsArticle = (id: NewsArticle['id'] | string) => post<NewsArticle>('/api/news/detail', { id })
