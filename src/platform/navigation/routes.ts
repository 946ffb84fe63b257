/*
 * Keeps the table of pages that can be navigated to and answers lookups by path. The app's own
 * pages are put together when the module loads, from the titles, header marks and tab positions.
 * The platform pages depend on the settings, so they join only at the first lookup, when one map
 * is built and then reused. All lookups read that map and therefore agree on which pages exist.
 */
import { settings } from '../settings'

/** The page registry: every page's path, title, own-header mark and tab index. */

export interface RouteEntry {
  /**
   * Compared as an exact, case-sensitive string. It must have no slash at either end, because
   * `normalizePath` strips those from an address before it is looked up.
   */
  path: string
  /** Navigation-bar title; empty = no title. */
  title: string
  /** The page draws its own header below the status bar; no navigation bar is drawn. */
  ownHeader: boolean
  /** Position in the bottom tab bar, for tab pages only. */
  tabIndex?: number
  /** Navigation-bar colour of its own. */
  navColor?: string
  /** Pages of platform packages. */
  platform?: boolean
  /** Drawn over the page below it, which stays in view; no scrolling of its own. */
  transparent?: boolean
}

/**
 * Also a key of `titles` and `tabIndex`, which makes it a registered tab page; a change here has
 * to be made in those tables too.
 */
export const HOME_PATH = 'pages/index/index'

/**
 * The keys decide which app pages exist: a path named only in `ownHeader` or `tabIndex` gets no
 * route. An empty title still registers its page.
 */
const titles: Record<string, string> = {
  'pages/index/index': '',
  'pages/about/about': '关于',
  'pages/about/index': '关于我们',
  'pages/account/bindAlipay': '绑定支付宝',
  'pages/account/bindBank': '绑定银行卡',
  'pages/account/bindWeixin': '绑定微信',
  'pages/account/index': '绑定管理',
  'pages/auth/block': '屏蔽管理',
  'pages/auth/creatorCommunity': '',
  'pages/auth/forget': '忘记密码',
  'pages/auth/gfsj': '收益数据',
  'pages/auth/gfsj2': '收益数据',
  'pages/auth/help': '帮助中心',
  'pages/auth/helpDetail': '',
  'pages/auth/index': '登录/注册',
  'pages/auth/introduction': '权益介绍',
  'pages/auth/invite_static': '注册数据',
  'pages/auth/join': '加入社群',
  'pages/auth/login': '登录',
  'pages/auth/myLevel': '我的等级',
  'pages/auth/myLevelGrowUp': '成长值明细',
  'pages/auth/privacy': '',
  'pages/auth/register': '注册',
  'pages/auth/setting': '设置',
  'pages/auth/smrz': '实名认证',
  'pages/auth/smrzSucc': '实名认证成功',
  'pages/auth/tool': 'AI工具推荐',
  'pages/auth/userAgreement': '用户协议',
  'pages/create/examine': '加入客户',
  'pages/create/index': '加入创作者',
  'pages/create/user': '加入',
  'pages/index/back_index': '',
  'pages/index/detail': '资源列表',
  'pages/index/fun_not_open': '功能暂暂未开放',
  'pages/index/index_tab': '',
  'pages/mine/fireDetail': '燃烧值明细',
  'pages/mine/fireRecharge': '燃烧值充值',
  'pages/mine/gift': '创作激励福利',
  'pages/mine/giftCenter': '任务中心',
  'pages/mine/index': '个人中心',
  'pages/mine/inspireDetail': '灵感值明细',
  'pages/mine/lottery': '抽奖',
  'pages/mine/meal': '吃饭',
  'pages/mine/mindDetail': '',
  'pages/mine/notice': '',
  'pages/mine/reservation': '预约',
  'pages/mine/rule': '规则介绍',
  'pages/mine/setUser': '编辑资料',
  'pages/mine/sleep': '睡觉',
  'pages/mine/update': '版本更新',
  'pages/mine/userList': '用户列表',
  'pages/mine/vip': '开通会员',
  'pages/news/detail': '资讯详情',
  'pages/news/index': '资讯',
  'pages/notice/detail': '',
  'pages/notice/index': '通知中心',
  'pages/offlineClass/detail': '课程简介',
  'pages/offlineClass/entrySucc': '报名成功',
  'pages/offlineClass/index': '线下学习',
  'pages/offlineClass/regist': '课程报名',
  'pages/pay/index': '选择支付方式',
  'pages/payoutsCenter/index': '福利收益',
  'pages/payoutsCenter/index2': '创作收益',
  'pages/payoutsCenter/userCash': '提现',
  'pages/resource/audioDetail': '音乐详情',
  'pages/resource/picDetail': '图片详情',
  'pages/resource/rank': '打赏排行榜',
  'pages/resource/record': '打赏记录',
  'pages/resource/txtDetail': '文本详情',
  'pages/resource/userPage': '用户主页',
  'pages/resource/videoDetail': '视频详情',
  'pages/school/apply': '导师申请',
  'pages/school/comment_detail': '评论',
  'pages/school/course_detail': '课程介绍',
  'pages/school/course_list': '更多课程',
  'pages/school/index': '',
  'pages/school/mentors': '入驻AI实战家',
  'pages/school/mentors_detail': '导师详情',
  'pages/school/my_courses': '我的课程',
  'pages/school/my_fav': '我的收藏',
  'pages/school/my_history': '观看历史',
  'pages/school/talk_my': '我的发布',
  'pages/school/talk_send': '话题发布',
  'pages/search/searchPanel': '搜索',
  'pages/search/searchResult': '搜索结果',
  'pages/vote/index': '活动列表',
  'pages/vote/voteDetail': '投票详情',
  'pages/vote/voteDetail_bk': '',
  'pages/vote/voteItemDetail': '详情',
  'pages/vote/votePublish': '选择作品',
  'pages/vote/voteResult': '投票结果',
  'pages/work/audio': '音频星系',
  'pages/work/image': '图片星系',
  'pages/work/text': '文本星系',
  'pages/work/video': '视频星系',
}

/**
 * Each path has to match a key of `titles` exactly. A misspelt one raises no error; its page
 * simply ends up with `ownHeader` false.
 */
const ownHeader = new Set([
  'pages/index/index',
  'pages/about/index',
  'pages/auth/forget',
  'pages/auth/index',
  'pages/auth/invite_static',
  'pages/auth/join',
  'pages/auth/login',
  'pages/auth/myLevel',
  'pages/auth/register',
  'pages/create/examine',
  'pages/create/index',
  'pages/create/user',
  'pages/index/back_index',
  'pages/index/detail',
  'pages/mine/fireRecharge',
  'pages/mine/gift',
  'pages/mine/index',
  'pages/mine/lottery',
  'pages/mine/meal',
  'pages/mine/reservation',
  'pages/mine/sleep',
  'pages/notice/index',
  'pages/offlineClass/detail',
  'pages/resource/audioDetail',
  'pages/resource/picDetail',
  'pages/resource/rank',
  'pages/resource/txtDetail',
  'pages/resource/videoDetail',
  'pages/vote/index',
  'pages/vote/voteItemDetail',
  'pages/vote/votePublish',
  'pages/auth/privacy',
])

/**
 * Positions, not a running count: no page here has 2. 'pages/mine/gift' is at position 3 but at
 * index 2 of `tabPaths`, so the two numbers cannot stand in for each other.
 */
const tabIndex: Record<string, number> = {
  'pages/index/index': 0,
  'pages/vote/index': 1,
  'pages/mine/gift': 3,
  'pages/mine/index': 4,
}

/**
 * Reads the settings when called, so they must be ready by the first route lookup, not when this
 * module is imported. None of these pages sets a tab index.
 */
function platformRoutes(): RouteEntry[] {
  const s = settings()
  return [
    { path: s.updateCenterPage, title: '', ownHeader: true, platform: true, transparent: true },
    { path: s.appUpdatePage, title: '', ownHeader: true, platform: true, transparent: true },
    { path: 'platform/pay/desk', title: '收银台', ownHeader: false, platform: true },
    { path: 'platform/pay/success', title: '支付成功', ownHeader: false, platform: true },
    { path: 'platform/pay/ad', title: 'ad', ownHeader: false, platform: true },
  ]
}

/**
 * Joins the tables by path. 'pages/mine/gift' gets `ownHeader` true and `tabIndex` 3;
 * 'pages/about/about' gets false and undefined, the mark of a page outside the tab bar.
 */
export const appRoutes: RouteEntry[] = Object.entries(titles).map(([path, title]) => ({
  path,
  title,
  ownHeader: ownHeader.has(path),
  tabIndex: tabIndex[path],
  navColor: path === 'pages/mine/vip' ? '#393837' : undefined,
}))

/**
 * Null until the first lookup. Nothing resets it, so page paths changed in the settings later on
 * do not reach the map.
 */
let registry: Map<string, RouteEntry> | null = null

function routes(): Map<string, RouteEntry> {
  // For a duplicate path the last entry wins, so a platform page would replace an app page of the
  // same path entirely, tab index included.
  if (!registry) registry = new Map([...appRoutes, ...platformRoutes()].map((route) => [route.path, route]))
  return registry
}

/**
 * Hands out the stored object itself, not a copy; changing it would change what later lookups see.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return routes().get(path)
}

export function isRegisteredPath(path: string): boolean {
  return routes().has(path)
}

/**
 * The test is against undefined because home has index 0, which a plain truth test would reject.
 * An unregistered path also gives false.
 */
export function isTabPath(path: string): boolean {
  return routes().get(path)?.tabIndex !== undefined
}

/**
 * Follows the order in which `tabIndex` is written, so its lines should stay sorted by position.
 */
export const tabPaths = Object.keys(tabIndex)
