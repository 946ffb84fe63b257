/*
 * Generates the notices of the given members by rotating through a few templates. The unread
 * numbers come from the caller's function, so that the notices agree with a count kept elsewhere.
 * Ids run on across members, while times depend only on the position in a member's own list, so
 * the first notices of all members share one time.
 */
import { minuteStampOf, zonedTime } from '../clock.ts'

/** Sample notices: every member gets a few, the demo member two pages' worth. */
export interface NoticeRecord {
  id: number
  memberId: number
  cover: string
  /**
   * 1 is unread, 2 is read.
   */
  status: 1 | 2
  title: string
  content: string
  createTime: string
}

const ICONS = {
  system: '/static/images/test/notice-system.svg',
  activity: '/static/images/test/notice-activity.svg',
  income: '/static/images/test/notice-income.svg',
}

const TEMPLATES: { cover: string; title: string; content: string }[] = [
  {
    cover: ICONS.system,
    title: '<b>审核通过</b>：你的作品已上架',
    content: '你发布的作品 <span style="color:#8b6cff">《星海旅人》</span> 已通过审核，快去看看大家的反馈吧。',
  },
  {
    cover: ICONS.activity,
    title: '活动提醒：<span style="color:#f7b733">AI绘画大赛</span>即将截止',
    content: '距离投稿截止还有 <b>3</b> 天，详情见 <a href="https://www.example.com/activity/1">活动页面</a>。',
  },
  {
    cover: ICONS.income,
    title: '收益到账',
    content: '你获得了 <b style="color:#fa5e5e">12.50</b> 元创作收益，已计入钱包。',
  },
  {
    cover: ICONS.system,
    title: '<i>系统维护</i>公告',
    content: '平台将于本周六 02:00-04:00 进行维护，期间<b>上传功能</b>暂停使用。',
  },
  {
    cover: ICONS.activity,
    title: '有人为你的作品<span style="color:#fa5e5e">点赞</span>',
    content: '你的作品收到了 <b>8</b> 个新的赞，继续加油！',
  },
]

function timeText(index: number): string {
  // Newest first, one notice every nine hours back from a fixed moment.
  return minuteStampOf(new Date(zonedTime(2025, 6, 18, 12) - index * 9 * 3600 * 1000))
}

/** `unread` gives each member's number of unread notices (the newest ones). */
export function seedNotices(memberIds: number[], unread: (memberId: number) => number): NoticeRecord[] {
  const records: NoticeRecord[] = []
  let id = 1
  for (const memberId of memberIds) {
    const count = memberId === 1 ? 25 : 4
    // Caps the unread number at the notices that exist: with 4 notices and 9 unread, all 4 are
    // unread.
    const unreadCount = Math.min(count, unread(memberId))
    for (let i = 0; i < count; i++) {
      // The member id shifts the start, so member 1 begins with the second template and member 5
      // with the first.
      const template = TEMPLATES[(i + memberId) % TEMPLATES.length]
      // Position 0 is the newest, so the first unreadCount rows are the newest ones.
      records.push({ id: id++, memberId, ...template, status: i < unreadCount ? 1 : 2, createTime: timeText(i) })
    }
  }
  return records
}
