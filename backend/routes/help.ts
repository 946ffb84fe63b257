/*
 * Serves the help article list, single articles and the tool categories out of seeded state areas;
 * both article routes read the same area, so an id from the list opens in the detail.
 */
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import { seedHelpArticles, seedToolCategories } from '../seed/help.ts'

/** Help articles and the AI tools directory: public reading, no member needed. */
export function register(api: Api) {
  api.route('listHelpArticles', '/api/help/paginate', ({ state, body }) => {
    const articles = state.area('helpArticles', seedHelpArticles)
    const page = paginate(articles, body)
    // Rows carry only id and title; the full article comes from the detail route.
    return ok({ ...page, records: page.records.map(({ id, title }) => ({ id, title })) })
  })

  api.route('getHelpArticle', '/api/help/detail', ({ state, body }) => {
    const article = state.area('helpArticles', seedHelpArticles).find((item) => item.id === idOf(body.id))
    return article ? ok(article) : fail(404, '文章不存在')
  })

  api.route('listToolCategories', '/api/tools/categories', ({ state }) =>
    ok(state.area('toolCategories', seedToolCategories)),
  )
}
