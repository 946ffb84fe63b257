/*
 * Builds the school's data, from mentors, courses, posts and offline classes to each member's
 * study state, and shapes courses for the lists. The first use of schoolArea runs the seed once
 * with the backend's clock, and later reads and changes share that one area. Most dates are fixed
 * around December 2026, while the study days are counted back from the clock. Records refer to
 * each other by id, and mentorInfo resolves the mentor when a row is built, not when it is seeded.
 */
import { avatarUrl, coverUrl } from '../media.ts'
import { DEMO_MEMBER_ID, type BackendState } from '../state.ts'
import { DAY_MS, dayOf, nowOf, zonedTime } from '../clock.ts'
import { seedStamp, type CommentRow } from './comments.ts'

export interface MentorHonor {
  year: string
  value: string
}

export interface MentorRecord {
  id: number
  name: string
  position: string
  avatar: string
  describe: string
  honor: MentorHonor[]
}

export interface CourseRecord {
  id: number
  /**
   * An id from courseCategories. The post categories have their own numbering, which also starts
   * at 1.
   */
  cateId: number
  title: string
  cover: string
  views: number
  start_time: string
  mentorId: number
  isTop: boolean
  isRecommend: boolean
  description: string
  fav_count: number
  share_count: number
}

/** How far a member watched one course. */
export interface CourseProgressRecord {
  time: number
  total: number
  /** 0 to 100. */
  progress: number
  /** Order of the last report, newest highest. */
  seen: number
  /** Position of the last report of the current viewing, from which study time is counted. */
  lastReported: number
}

/** What a member studied: seconds per day (YYYY-MM-DD) and courses watched to the end. */
export interface StudyRecord {
  secondsByDay: Map<string, number>
  completed: Set<number>
}

/** A comment under a post: a work comment's record, keyed by post. */
export type PostCommentRecord = Omit<CommentRow, 'hash'> & { postId: number }

export interface PostRecord {
  id: number
  cateId: number
  title: string
  content: string
  images: string[]
  created_date: string
  memberId: number
  /**
   * A stored count, not the size of the sets in postLikes: post 1 starts with 3 although nobody's
   * like is recorded.
   */
  like_num: number
}

export interface OfflineClassRecord {
  id: number
  title: string
  cover: string
  mentorId: number
  duration: string
  price: number
  apply_nums: number
  views: number
  start_time: string
  desc: string
}

/**
 * The maps are keyed by member id. After seeding only the demo member has entries in learning,
 * favorites, progress and study, and postLikes and registrations are empty, so a reader has to
 * handle a member without an entry.
 */
export interface SchoolArea {
  mentors: MentorRecord[]
  courseCategories: { id: number; name: string }[]
  courses: CourseRecord[]
  postCategories: { id: number; name: string }[]
  posts: PostRecord[]
  /** Post ids each member liked. */
  postLikes: Map<number, Set<number>>
  offlineClasses: OfflineClassRecord[]
  /**
   * The seeded type 4 comes with a page path of the app, type 5 with a web address.
   */
  offlineBanners: { image: string; type: number; link: string }[]
  /** Class ids each member registered for. */
  registrations: Map<number, Set<number>>
  /** Course ids in each member's study list, in the order added. */
  learning: Map<number, number[]>
  /** Course ids each member favourited, in the order added. */
  favorites: Map<number, number[]>
  /** Each member's progress per course id. */
  progress: Map<number, Map<number, CourseProgressRecord>>
  study: Map<number, StudyRecord>
  mentorApplications: {
    memberId: number
    name: string
    position: string
    describe: string
    avatar: string
    honor: { year: string; value: string }[]
  }[]
  postComments: PostCommentRecord[]
  /** Next id for posts and comments the stand-in creates. */
  nextId: number
  /** Counter ordering progress reports. */
  reports: number
}

const MENTOR_NAMES = ['林一舟', '苏晚晴', '陈墨白', '顾星河', '许知远', '沈清禾', '周若水', '叶南风']
const POSITIONS = ['AI绘画导师', 'AI视频导演', 'AI音乐制作人', 'AI写作讲师']
const COURSE_TOPICS = [
  '提示词入门',
  '风格迁移实战',
  '角色一致性',
  '分镜与运镜',
  'AI配乐基础',
  '短篇故事创作',
  '商业插画流程',
  '模型微调入门',
]
const POST_TITLES = [
  '分享一张最近的作品',
  '提示词怎么写更稳定？',
  '新手求推荐工具',
  '视频生成的帧率问题',
  '我的第一首AI歌曲',
  '一起来做每日练习',
]

/**
 * Offset 0 is 1 December 2026. Posts pass offsets down to -29 and offline classes up to 54, so
 * this counts on zonedTime carrying days outside the month into the neighbouring ones: offset 31
 * means 1 January 2027.
 */
const dayText = (offset: number) => dayOf(new Date(zonedTime(2026, 12, 1 + offset)))

/** The study day (China time, YYYY-MM-DD) `offset` days from today. */
export const studyDay = (offset: number, now: number): string => dayOf(new Date(now + offset * DAY_MS))

/**
 * `now` affects only the demo member's study days. Everything else is the same whatever the clock
 * says.
 */
function seed(now: number): SchoolArea {
  // Mentors at odd positions get both honours, the others only the first. The description drops
  // the ending 导师 or 讲师 from the position, so AI绘画导师 becomes AI绘画, while a position without either
  // ending stays whole.
  const mentors = MENTOR_NAMES.map((name, index) => ({
    id: index + 1,
    name,
    position: POSITIONS[index % POSITIONS.length],
    avatar: avatarUrl(20 + index),
    describe: `${name}，专注${POSITIONS[index % POSITIONS.length].replace('导师', '').replace('讲师', '')}多年，带领学员完成了上百个项目。`,
    honor: [
      { year: '2025', value: '年度优秀创作者' },
      { year: '2026', value: '曜川学院金牌导师' },
    ].slice(0, 1 + (index % 2)),
  }))
  const courseCategories = [
    { id: 1, name: 'AI绘画' },
    { id: 2, name: 'AI视频' },
    { id: 3, name: 'AI音乐' },
    { id: 4, name: 'AI写作' },
  ]
  // Three rounds of the eight topics. Since 8 is a multiple of the four categories and equals the
  // number of mentors, a topic keeps its category and mentor in each round: index 9 is course 10,
  // the second topic in round 2, with category 2 and mentor 2. Courses 1 and 2 are top and 3 to 8
  // recommended, so no course is both.
  const courses: CourseRecord[] = Array.from({ length: 24 }, (_, index) => ({
    id: index + 1,
    cateId: (index % 4) + 1,
    title: `${COURSE_TOPICS[index % COURSE_TOPICS.length]}（第${Math.floor(index / 8) + 1}期）`,
    cover: coverUrl(`course-${index + 1}`, 640, 360),
    views: 120 + index * 37,
    start_time: dayText(index),
    mentorId: (index % mentors.length) + 1,
    isTop: index < 2,
    isRecommend: index >= 2 && index < 8,
    description: `<p>本课程带你从零开始掌握<strong>${COURSE_TOPICS[index % COURSE_TOPICS.length]}</strong>。</p><p>适合有一定基础的创作者，跟着导师一步步完成练习，课后还有作业与答疑。</p>`,
    fav_count: 20 + index * 3,
    share_count: 5 + index,
  }))
  const postCategories = [
    { id: 1, name: '作品交流' },
    { id: 2, name: '技术问答' },
    { id: 3, name: '学习打卡' },
  ]
  // Post 1 is the newest and each later one is a day older. The remainders vary the length of the
  // text from one to three repeats and the pictures from none to three. The author ids 1 to 12 are
  // written without a look at the members in the state.
  const posts: PostRecord[] = Array.from({ length: 30 }, (_, index) => ({
    id: index + 1,
    cateId: (index % 3) + 1,
    title: POST_TITLES[index % POST_TITLES.length],
    content: '最近在学院学到了很多，把练习的过程记录下来和大家交流。'.repeat(1 + (index % 3)),
    images: Array.from({ length: index % 4 }, (_, i) => coverUrl(`post-${index + 1}-${i}`, 400, 400)),
    created_date: dayText(-index),
    memberId: (index % 12) + 1,
    like_num: 3 + index * 2,
  }))
  // Every fourth class, from class 1 on, has price 0; class 2 costs 209. The number of days is
  // worked out twice, for `duration` and for the text in `desc`, so both formulas have to stay
  // equal.
  const offlineClasses: OfflineClassRecord[] = Array.from({ length: 25 }, (_, index) => ({
    id: index + 1,
    title: `线下实战营：${COURSE_TOPICS[index % COURSE_TOPICS.length]}`,
    cover: coverUrl(`offline-${index + 1}`, 750, 1000),
    mentorId: (index % mentors.length) + 1,
    duration: `${2 + (index % 3)}天`,
    price: index % 4 === 0 ? 0 : 199 + index * 10,
    apply_nums: 12 + index * 3,
    views: 300 + index * 11,
    start_time: dayText(30 + index),
    desc: `<p>为期${2 + (index % 3)}天的线下课程，导师现场指导。</p><p>名额有限，报名后客服将与你联系。</p>`,
  }))
  // The demo member's entries have to agree with each other: courses 3 and 5 are in the study
  // list, 3 is completed, and 5 stands at 130 of 600, which rounds to 22 percent. `reports` starts
  // at 1 because that progress entry already has `seen` 1. `nextId` starts at 1000, well above the
  // seeded post ids (up to 30) and comment ids (up to 93).
  return {
    mentors,
    courseCategories,
    courses,
    postCategories,
    posts,
    postLikes: new Map(),
    offlineClasses,
    offlineBanners: [
      { image: coverUrl('offline-banner', 750, 300), type: 4, link: '/pages/offlineClass/detail?id=1' },
      { image: coverUrl('offline-banner-2', 750, 300), type: 5, link: 'https://www.example.com/offline' },
    ],
    registrations: new Map(),
    learning: new Map([[DEMO_MEMBER_ID, [3, 5]]]),
    favorites: new Map([[DEMO_MEMBER_ID, [5, 7]]]),
    progress: new Map([
      [DEMO_MEMBER_ID, new Map([[5, { time: 130, total: 600, progress: 22, seen: 1, lastReported: 0 }]])],
    ]),
    study: new Map([
      [
        DEMO_MEMBER_ID,
        {
          secondsByDay: new Map([
            [studyDay(-1, now), 1800],
            [studyDay(-2, now), 1925],
          ]),
          completed: new Set([3]),
        },
      ],
    ]),
    mentorApplications: [],
    postComments: seedPostComments(),
    nextId: 1000,
    reports: 1,
  }
}

const COMMENT_PHRASES = [
  '写得真好，学到了',
  '请问用的是哪个工具？',
  '同问同问',
  '打卡支持一下',
  '这个思路很棒',
  '收藏了慢慢看',
  '感谢分享！',
  '我也遇到过这个问题',
  '期待后续更新',
  '新手表示很有用',
  '楼主太强了',
  '已关注',
  '讲得很清楚',
  '图片好好看',
]
const REPLY_PHRASES = ['同感', '+1', '哈哈确实', '我也想知道', '说得对', '学习了']

/** Post 1 has a long thread: 14 top-level comments, every fourth with five replies; the other posts a few. */
function seedPostComments(): PostCommentRecord[] {
  const rows: PostCommentRecord[] = []
  let id = 1
  // Appends a row and returns its id, which a reply needs as its parentId. The counter has already
  // moved on by then, hence the minus one.
  const add = (postId: number, memberId: number, content: string, parentId: number | null, minutesAgo: number) => {
    const created_at = seedStamp(minutesAgo)
    rows.push({ id: id++, postId, memberId, content, created_at, likes: new Set(), parentId })
    return id - 1
  }
  for (let i = 0; i < 14; i++) {
    // Authors run through members 2 to 12, so member 1 has written none of the seeded comments.
    const top = add(1, (i % 11) + 2, COMMENT_PHRASES[i % COMMENT_PHRASES.length], null, 600 - i * 30)
    // Holds for i = 1, 5, 9 and 13. A reply is 100 minutes or more younger than its parent, so it
    // can be younger than top-level comments that follow it in the list: the first reply to i = 1
    // is 470 minutes old, while comment i = 4 is 480. Ids follow the list, not the time.
    if (i % 4 === 1)
      for (let r = 0; r < 5; r++)
        add(1, ((i + r) % 11) + 2, REPLY_PHRASES[r % REPLY_PHRASES.length], top, 500 - i * 30 - r)
  }
  for (let post = 2; post <= 30; post++) {
    // Post 7 gets two comments, 830 and 829 minutes old. Posts whose id is a multiple of 5 get
    // none.
    for (let i = 0; i < post % 5; i++)
      add(post, ((post + i) % 11) + 2, COMMENT_PHRASES[(post + i) % COMMENT_PHRASES.length], null, 900 - post * 10 - i)
  }
  return rows
}

/**
 * The clock is read when the area is created, so the seeded study days stay where they are if the
 * clock moves later.
 */
export const schoolArea = (state: BackendState) => state.area<SchoolArea>('school', () => seed(nowOf(state).getTime()))

/**
 * An unknown mentor gives empty strings rather than undefined, so a row keeps the same shape.
 */
export function mentorInfo(area: SchoolArea, mentorId: number) {
  const mentor = area.mentors.find((item) => item.id === mentorId)
  return mentor
    ? { name: mentor.name, position: mentor.position, avatar: mentor.avatar }
    : { name: '', position: '', avatar: '' }
}

/** A course as every list sends it. */
export function courseRow(area: SchoolArea, course: CourseRecord) {
  // The description, the mentor's id, the top and recommended flags and the favourite and share
  // counts are left out, so a detail view has to read them from the record itself.
  return {
    id: course.id,
    cover: course.cover,
    title: course.title,
    views: course.views,
    start_time: course.start_time,
    mentorInfo: mentorInfo(area, course.mentorId),
  }
}
