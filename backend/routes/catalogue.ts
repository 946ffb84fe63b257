/*
 * Answers the two catalogue requests: the categories of one kind of work, and a page of works. The
 * listing starts from public works that the member's feed filter lets through, then narrows by
 * category and title search, and builds cards for the requested page alone.
 */
import { type Api, ok, optionalIdOf, paginate } from '../core.ts'
import { feedFilter } from '../workAccess.ts'
import { HOT_TITLE, publicWorksOf, workCard, worksArea, WORK_TYPES, type Work, type WorkType } from '../seed/works.ts'

/**
 * Narrows an untyped request value, so that it can index the categories table.
 */
const isWorkType = (value: unknown): value is WorkType => WORK_TYPES.includes(value as WorkType)

export function register(api: Api) {
  api.route('listResourceCategories', '/api/res/category_assets', ({ state, body }) => {
    const type = body.resource_type
    // Each category is copied, so changes to the answer do not reach the stored objects.
    return ok(isWorkType(type) ? worksArea(state).categories[type].map((category) => ({ ...category })) : [])
  })

  api.route('listResources', '/api/res/paginate', ({ state, body, memberId }) => {
    const type = body.resource_type
    // "all" (or no type) lists every kind; an unknown type lists nothing.
    const anyType = type === undefined || type === null || type === '' || type === 'all'
    if (!anyType && !isWorkType(type)) return ok(paginate([], body))
    const shown = feedFilter(state, memberId)
    let works: Work[] = publicWorksOf(state).filter((work) => (anyType || work.resource_type === type) && shown(work))

    const categoryId = optionalIdOf(body.categoryId)
    const category = isWorkType(type) ? worksArea(state).categories[type].find((c) => c.id === categoryId) : undefined
    // Category 0 and the one titled HOT_TITLE both skip the category filter. Only the titled one
    // is sorted by views; category 0 keeps the order of publicWorksOf.
    const hot = categoryId === 0 || category?.title === HOT_TITLE
    if (!hot) works = works.filter((work) => work.categoryId === categoryId)
    else if (categoryId !== 0) works = [...works].sort((a, b) => b.viewCount - a.viewCount || a.id - b.id)

    const search = typeof body.search === 'string' ? body.search.toLowerCase() : ''
    if (search) works = works.filter((work) => work.title.toLowerCase().includes(search))

    const page = paginate(works, body)
    return ok({ ...page, records: page.records.map((work) => workCard(state, work, memberId)) })
  })
}
