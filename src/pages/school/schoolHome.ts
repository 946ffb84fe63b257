import { reactive, ref } from 'vue'
import {
  likePost,
  listCourseCategories,
  listCourses,
  listMentors,
  listPostCategories,
  listPosts,
  listRecommendedCourses,
  listTopCourses,
  unlikePost,
  type Course,
  type CourseCategory,
  type Mentor,
  type Post,
  type PostCategory,
} from '@/api/school'
import { quietly, useKeyedAction } from '@/hooks/useAction'
import { createLatestGuard } from '@/utils/latest'

const recordsOf = <T>(answer: { records?: T[] } | null | undefined): T[] =>
  Array.isArray(answer?.records) ? answer.records : []
const listOf = <T>(answer: T[] | null | undefined): T[] => (Array.isArray(answer) ? answer : [])
const ignore = () => {}

/** The academy home's sections and how they load; each section writes only its own state. */
export function useSchoolHome() {
  const mentors = ref<Mentor[]>([])
  const topCourses = ref<Course[]>([])
  const recommendedCourses = ref<Course[]>([])
  const courseCategories = ref<CourseCategory[]>([])
  const selectedCourseCategory = ref(0)
  const categoryCourses = ref<Course[]>([])
  const postCategories = ref<PostCategory[]>([])
  const selectedPostCategory = ref(1)
  const posts = ref<Post[]>([])
  /** Set once per section when its first answer arrived; skeletons never come back. */
  const loaded = reactive({ mentors: false, isTop: false, isRecommend: false, postCategories: false })
  /** A section that never loaded failed on the last load: the page stops its skeletons and offers to ask again. */
  const failed = ref(false)
  const sectionFailed = (section: 'mentors' | 'isTop' | 'isRecommend') => () => {
    if (!loaded[section]) failed.value = true
  }

  // A tab's answer that arrives after a later tap belongs to the old tab: dropped.
  const courseTickets = createLatestGuard()
  const postTickets = createLatestGuard()

  function loadCategoryCourses() {
    const ticket = courseTickets.next()
    listCourses({ cateId: selectedCourseCategory.value, page: 1, pageSize: 5 })
      .then((answer) => {
        if (courseTickets.isCurrent(ticket)) categoryCourses.value = recordsOf(answer)
      })
      .catch(ignore)
  }

  function loadPosts() {
    const ticket = postTickets.next()
    if (!postCategories.value.length) {
      // no category to show: an empty section rather than a request for a category that does not exist
      posts.value = []
      return
    }
    listPosts({ page: 1, cateId: selectedPostCategory.value })
      .then((answer) => {
        if (postTickets.isCurrent(ticket)) posts.value = recordsOf(answer)
      })
      .catch(ignore)
  }

  /** The load sequence: post categories first, then every section at once. */
  async function load() {
    failed.value = false
    let categories: PostCategory[]
    try {
      categories = listOf(await listPostCategories())
    } catch {
      failed.value = true
      return
    }
    postCategories.value = categories
    loaded.postCategories = true
    if (categories.length) selectedPostCategory.value = categories[0].id

    listMentors({ page: 1, limit: 10 })
      .then((answer) => {
        mentors.value = recordsOf(answer).slice(0, 10)
        loaded.mentors = true
      })
      .catch(sectionFailed('mentors'))
    listTopCourses()
      .then((answer) => {
        topCourses.value = listOf(answer)
        loaded.isTop = true
      })
      .catch(sectionFailed('isTop'))
    listRecommendedCourses()
      .then((answer) => {
        recommendedCourses.value = listOf(answer)
        loaded.isRecommend = true
      })
      .catch(sectionFailed('isRecommend'))
    listCourseCategories()
      .then((answer) => {
        courseCategories.value = listOf(answer)
      })
      .catch(ignore)
    loadPosts()
    loadCategoryCourses()
  }

  function selectCourseCategory(id: number) {
    selectedCourseCategory.value = id
    loadCategoryCourses()
  }

  function selectPostCategory(id: number) {
    selectedPostCategory.value = id
    loadPosts()
  }

  // One like or unlike per post at a time; the count changes once per answer.
  const likeAction = useKeyedAction(async (id: number) => {
    const post = posts.value.find((item) => item.id === id)
    if (!post) return
    const liked = Boolean(post.isLike)
    await (liked ? unlikePost(id) : likePost(id))
    post.like_num = Math.max(0, (Number(post.like_num) || 0) + (liked ? -1 : 1))
    post.isLike = !liked
  })

  return {
    mentors,
    topCourses,
    recommendedCourses,
    courseCategories,
    selectedCourseCategory,
    categoryCourses,
    postCategories,
    selectedPostCategory,
    posts,
    loaded,
    failed,
    load,
    selectCourseCategory,
    selectPostCategory,
    // a refused like changes nothing (the request layer has said why)
    toggleLike: (id: number) => quietly(likeAction.run(id)),
  }
}
