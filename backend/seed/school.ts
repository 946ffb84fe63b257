import { avatarUrl, coverUrl } from '../media'
import type { BackendState } from '../state'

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
  cateId: number
  title: string
  cover: string
  views: number
  start_time: string
  mentorId: number
  isTop: boolean
  isRecommend: boolean
  description: string
}

export interface PostRecord {
  id: number
  cateId: number
  title: string
  content: string
  images: string[]
  created_date: string
  memberId: number
  like_num: number
  comment_num: number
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

export interface SchoolArea {
  mentors: MentorRecord[]
  courseCategories: { id: number; name: string }[]
  courses: CourseRecord[]
  postCategories: { id: number; name: string }[]
  posts: PostRecord[]
  /** Post ids each member liked. */
  postLikes: Map<number, Set<number>>
  offlineClasses: OfflineClassRecord[]
  offlineBanners: { image: string; type: number; link: string }[]
  /** Class ids each member registered for. */
  registrations: Map<number, Set<number>>
}

const MENTOR_NAMES = ['林一舟', '苏晚晴', '陈墨白', '顾星河', '许知远', '沈清禾', '周若水', '叶南风']
const POSITIONS = ['AI绘画导师', 'AI视频导演', 'AI音乐制作人', 'AI写作讲师']
const COURSE_TOPICS = ['提示词入门', '风格迁移实战', '角色一致性', '分镜与运镜', 'AI配乐基础', '短篇故事创作', '商业插画流程', '模型微调入门']
const POST_TITLES = ['分享一张最近的作品', '提示词怎么写更稳定？', '新手求推荐工具', '视频生成的帧率问题', '我的第一首AI歌曲', '一起来做每日练习']

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (offset: number) => {
  const date = new Date(Date.UTC(2026, 11, 1 + offset))
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`
}

function seed(): SchoolArea {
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
    description: `<p>本课程带你从零开始掌握<strong>${COURSE_TOPICS[index % COURSE_TOPICS.length]}</strong>。</p><p>适合有一定基础的创作者。</p>`,
  }))
  const postCategories = [
    { id: 1, name: '作品交流' },
    { id: 2, name: '技术问答' },
    { id: 3, name: '学习打卡' },
  ]
  const posts: PostRecord[] = Array.from({ length: 30 }, (_, index) => ({
    id: index + 1,
    cateId: (index % 3) + 1,
    title: POST_TITLES[index % POST_TITLES.length],
    content: '最近在学院学到了很多，把练习的过程记录下来和大家交流。'.repeat(1 + (index % 3)),
    images: Array.from({ length: index % 4 }, (_, i) => coverUrl(`post-${index + 1}-${i}`, 400, 400)),
    created_date: dayText(-index),
    memberId: (index % 12) + 1,
    like_num: 3 + index * 2,
    comment_num: index % 5,
  }))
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
  }
}

export const schoolArea = (state: BackendState) => state.area<SchoolArea>('school', seed)

export function mentorInfo(area: SchoolArea, mentorId: number) {
  const mentor = area.mentors.find((item) => item.id === mentorId)
  return mentor ? { name: mentor.name, position: mentor.position, avatar: mentor.avatar } : { name: '', position: '', avatar: '' }
}
