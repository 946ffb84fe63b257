/*
 * Supplies the content of the help pages, the tool directory, and the starting state of blocks and
 * applications. The articles and tool categories are built anew on each call and kept nowhere
 * here, so a caller may change its own copy. The blocks and applications live in the backend state
 * under one area, are derived from the members present when that area is first used, and are then
 * changed in place.
 */
import { coverUrl } from '../media.ts'
import type { BackendState } from '../state.ts'

export interface HelpArticleRecord {
  id: number
  title: string
  content: string
}

const TOPICS = [
  '如何上传我的第一件作品？',
  '作品审核需要多长时间？审核未通过怎么办？',
  '燃烧值是什么？如何获得和使用燃烧值？',
  '如何开通会员，会员有哪些权益？',
  '创作收益如何计算，多久可以提现？',
  '如何绑定支付宝、微信或银行卡？',
  '忘记密码了怎么找回？',
  '如何举报侵权或违规作品？',
  '如何屏蔽不想看到的用户？',
  '投票活动的规则是什么？',
  '如何参加曜川学院的课程？',
  '实名认证有什么用？',
  '如何修改头像、昵称和个人简介？',
  '为什么我的作品浏览量没有变化？',
]

/** The gift rules the gift panel links to. */
export const GIFT_RULES_ID = 69

/**
 * Puts the title into the HTML as it stands, without escaping, so titles have to be valid markup.
 * The id only picks the picture.
 */
function body(title: string, id: number): string {
  return [
    `<h3>${title}</h3>`,
    '<p>感谢您使用妙笔曜川。以下说明可以帮助您快速了解相关功能。</p>',
    '<ol><li>在首页或个人中心找到对应入口；</li><li>按照页面提示完成操作；</li><li>如遇问题，可在“加入社群”页面联系我们。</li></ol>',
    `<p><img src="${coverUrl(`help-${id}`, 690, 300)}" alt=""></p>`,
    '<p style="color:#9aa0a6">更多问题请通过邮箱与我们联系，我们会尽快回复。</p>',
  ].join('')
}

const GIFT_RULES = [
  '<h3>打赏规则</h3>',
  '<p>一、打赏是对创作者的鼓励，礼物分为免费礼物与付费礼物。</p>',
  '<p>二、免费礼物需观看完整广告后赠送，每人每天可赠送三次。</p>',
  '<p>三、付费礼物按礼物单价乘以数量计费，单次最多赠送999个。</p>',
  '<p>四、打赏成功后不支持退款，礼物收益计入创作者的礼物收益。</p>',
].join('')

export function seedHelpArticles(): HelpArticleRecord[] {
  // The fourteen topics get the ids 100 to 113 in list order, so a topic inserted in the middle
  // shifts the ids of those after it.
  const articles = TOPICS.map((title, index) => ({ id: 100 + index, title, content: body(title, 100 + index) }))
  // The gift rules become the third article. Their id is fixed and lies outside the run from 100,
  // so the list is not sorted by id, and a lookup has to compare ids rather than count positions.
  articles.splice(2, 0, { id: GIFT_RULES_ID, title: '打赏规则说明', content: GIFT_RULES })
  return articles
}

export interface ToolRecord {
  title: string
  description: string
  cover: string
  link_url: string
}

export interface ToolCategoryRecord {
  id: number
  title: string
  /**
   * Both levels are optional: a reader has to cope with a missing `_child` and with missing or
   * empty `assets`.
   */
  _child?: { id: number; title: string; assets?: ToolRecord[] }[]
}

/**
 * The seed number names the cover picture, so each tool needs its own number to get its own
 * picture name.
 */
const tool = (title: string, description: string, link_url: string, seed: number): ToolRecord => ({
  title,
  description,
  cover: coverUrl(`tool-${seed}`, 120, 120),
  link_url,
})

/**
 * Two levels of tool categories. A few tools carry links that are no web pages (a script, a
 * page path, nothing), as a careless editor may enter them; a category without sub-categories
 * and a sub-category without tools stand as they may come from the server.
 */
export function seedToolCategories(): ToolCategoryRecord[] {
  return [
    {
      id: 1,
      title: 'AI绘画',
      _child: [
        {
          id: 11,
          title: '图像生成',
          assets: [
            tool('灵绘', '输入一句话生成高清插画', 'https://example.com/tools/linghui', 1),
            tool('幻境画板', '风格迁移与局部重绘', 'https://example.com/tools/huanjing', 2),
            tool('像素工坊', '像素风素材一键生成', 'http://example.com/tools/pixel', 3),
            tool('速写助手', '草图自动上色', 'javascript:alert(1)', 4),
          ],
        },
        {
          id: 12,
          title: '图像编辑',
          assets: [
            tool('抠图大师', '一键去除背景', 'https://example.com/tools/cutout', 5),
            tool('高清修复', '老照片放大修复', '/pages/index/index', 6),
          ],
        },
      ],
    },
    {
      id: 2,
      title: 'AI视频',
      _child: [
        {
          id: 21,
          title: '视频生成',
          assets: [
            tool('镜头工厂', '文字生成短视频', 'https://example.com/tools/shot', 7),
            tool('分镜师', '脚本自动拆分分镜', '', 8),
          ],
        },
        {
          id: 22,
          title: '数字人',
          assets: [tool('分身', '照片生成口播数字人', 'https://example.com/tools/avatar', 9)],
        },
        { id: 23, title: '剪辑', assets: [] },
      ],
    },
    {
      id: 3,
      title: 'AI音乐',
      _child: [
        {
          id: 31,
          title: '作曲',
          assets: [tool('旋律星球', '哼唱生成完整编曲', 'https://example.com/tools/melody', 10)],
        },
        { id: 32, title: '配音', assets: [tool('声工场', '多音色文本配音', 'https://example.com/tools/voice', 11)] },
      ],
    },
    { id: 4, title: 'AI写作' },
  ]
}

export interface BlockRecord {
  id: number
  memberId: number
  blockedId: number
}

export interface CooperationArea {
  blocks: BlockRecord[]
  /**
   * Starts just above the seeded block ids: twelve blocks take 500 to 511, so the next is 512.
   */
  nextBlockId: number
  /** Members who filed an application and wait for its review, per kind. */
  applied: { customer: Set<number>; creator: Set<number> }
}

/** The demo member has blocked a dozen members and once applied as a customer. */
export const communityArea = (state: BackendState) =>
  state.area<CooperationArea>('community', () => {
    // Member 1 is left out first, so it cannot block itself. Then the last twelve in the map's
    // order remain, or fewer if there are not that many, and nextBlockId follows the real length.
    const blocked = [...state.members.keys()].filter((id) => id > 1).slice(-12)
    return {
      blocks: blocked.map((blockedId, index) => ({ id: 500 + index, memberId: 1, blockedId })),
      nextBlockId: 500 + blocked.length,
      applied: { customer: new Set([1]), creator: new Set() },
    }
  })
