/*
 * Serves news categories, a list filtered by category, and single articles. All three handlers
 * read one state area, and none of them changes it.
 */
import { type Api, fail, idOf, ok, optionalIdOf, paginate } from '../core.ts'
import type { BackendState } from '../state.ts'
import { newsCategories, seedNews, type NewsRecord } from '../seed/news.ts'

/**
 * Categories are copied one by one, so the area never shares objects with the module-level seed.
 */
const news = (state: BackendState) =>
  state.area('news', () => ({ categories: newsCategories.map((c) => ({ ...c })), articles: seedNews() }))

const listItem = ({ id, cover, title, postAt }: NewsRecord) => ({ id, cover, title, postAt })

export function register(api: Api) {
  api.route('listNewsCategories', '/api/news/category', ({ state }) => ok(news(state).categories))
  api.route('listNews', '/api/news/list', ({ state, body }) => {
    // Category 0 is "no category chosen yet": every article.
    const cateId = optionalIdOf(body.cateId)
    const articles = news(state).articles.filter((a) => cateId === 0 || a.cateId === cateId)
    // Paging runs on whole articles; listItem then trims just the records of the chosen page.
    const page = paginate(articles, body)
    return ok({ ...page, records: page.records.map(listItem) })
  })
  api.route('getNewsArticle', '/api/news/detail', ({ state, body }) => {
    const article = news(state).articles.find((a) => a.id === idOf(body.id))
    if (!article) return fail(404, '资讯不存在')
    // The category id is dropped from the answer.
    const { cateId: _cateId, ...detail } = article
    return ok(detail)
  })
}
