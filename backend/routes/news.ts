import { fail, ok, paginate, type Api } from '../core.ts'
import type { BackendState } from '../state.ts'
import { newsCategories, seedNews, type NewsRecord } from '../seed/news.ts'

const news = (state: BackendState) =>
  state.area('news', () => ({ categories: newsCategories.map((c) => ({ ...c })), articles: seedNews() }))

const listItem = ({ id, cover, title, postAt }: NewsRecord) => ({ id, cover, title, postAt })

export function register(api: Api) {
  api.route('listNewsCategories', '/api/news/category', ({ state }) => ok(news(state).categories))
  api.route('listNews', '/api/news/list', ({ state, body }) => {
    // Category 0 is "no category chosen yet": every article.
    const cateId = Number(body.cateId) || 0
    const articles = news(state).articles.filter((a) => !cateId || a.cateId === cateId)
    const page = paginate(articles, body)
    return ok({ ...page, records: page.records.map(listItem) })
  })
  api.route('getNewsArticle', '/api/news/detail', ({ state, body }) => {
    const article = news(state).articles.find((a) => a.id === Number(body.id))
    if (!article) return fail(404, '资讯不存在')
    const { cateId: _cateId, ...detail } = article
    return ok(detail)
  })
}
