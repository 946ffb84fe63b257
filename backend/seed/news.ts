/*
 * Generates the news categories and their articles from small lists of titles and authors.
 * seedNews walks the categories in order and runs one id through all of them, and that id also
 * picks the author, the pictures and the link in the body. The result is grouped by category, with
 * the newest article first inside each group, so it is not sorted by date as a whole.
 */
import { coverUrl } from '../media.ts'
import { DAY_MS, dayOf, zonedTime } from '../clock.ts'

export interface NewsCategoryRecord {
  id: number
  title: string
}

export interface NewsRecord {
  id: number
  cateId: number
  cover: string
  title: string
  author: string
  postAt: string
  content: string
}

export const newsCategories: NewsCategoryRecord[] = [
  { id: 11, title: '行业动态' },
  { id: 12, title: '平台公告' },
  { id: 13, title: '创作教程' },
  { id: 14, title: '活动资讯' },
]

/**
 * Keyed by category id. The Record type does not report a missing key, and seedNews would throw on
 * a category without titles here.
 */
const TITLES: Record<number, string[]> = {
  11: [
    'AI绘画模型迎来新一轮升级',
    '生成式音乐走进短视频创作',
    '文本生成工具的版权讨论持续升温',
    '视频生成技术的三个新方向',
  ],
  12: ['创作者收益规则调整说明', '社区公约更新公告', '新版本上线：作品上传更顺畅', '关于打击搬运作品的公告'],
  13: ['五步写出好用的画面提示词', '如何为AI音乐配上歌词', '短视频分镜的生成技巧', '用AI润色你的小说开头'],
  14: ['夏日主题创作大赛开启', '曜川学院公开课报名中', '优秀作品月度评选结果', '线下创作沙龙招募'],
}

const AUTHORS = ['曜川编辑部', '创作者运营', '学院小助手']

/**
 * Article bodies as the news desk's editor writes them: light-theme inline styles on
 * paragraphs, spans, headings, pictures, links and lists, sometimes in upper case.
 */
function articleHtml(id: number): string {
  const picture = coverUrl(`news-body-${id}`, 690, 388)
  return [
    `<h3 style="font-size:20px;color:#222222;font-weight:bold">本期导读</h3>`,
    `<p style="color:#333333;font-size:15px;background-color:#ffffff">随着创作工具不断进步，越来越多的创作者开始用 <span style="color:#1a1a1a;font-weight:bold">AI</span> 表达自己的想法。本文整理了近期值得关注的变化。</p>`,
    `<img style="width:300px;height:auto" src="${picture}" alt="">`,
    `<P STYLE="color:#444444;line-height:28px">对于刚入门的创作者，最重要的是多尝试、多分享，在社区里找到志同道合的伙伴。</P>`,
    `<ul style="padding-left:20px;color:#555555"><li>明确主题与风格</li><li>反复调整提示词</li><li>关注社区反馈</li></ul>`,
    `<H4 STYLE="color:#000000">延伸阅读</H4>`,
    `<p>更多内容请见 <a href="https://www.example.com/news/${id}" style="color:#0066cc">原文链接</a>，或访问 <a href="https://www.example.com/academy">曜川学院</a>。</p>`,
    `<ol style="margin:0;color:#666666"><li>打开创作页面</li><li>选择作品类型</li><li>上传并提交审核</li></ol>`,
    `<IMG SRC="${coverUrl(`news-tail-${id}`, 690, 300)}">`,
  ].join('')
}

/**
 * Index 0 is 18 June 2025 and each step goes one day back, so index 3 is 15 June.
 */
function postAt(index: number): string {
  return dayOf(new Date(zonedTime(2025, 6, 18) - index * DAY_MS))
}

/** Twelve articles a category: a full first page and a short second one. */
export function seedNews(): NewsRecord[] {
  const records: NewsRecord[] = []
  let id = 1
  for (const category of newsCategories) {
    const titles = TITLES[category.id]
    for (let i = 0; i < 12; i++) {
      // Four titles serve twelve articles, so later rounds carry a round number to stay distinct:
      // i = 3 has none, i = 4 repeats the first title with （2）, and i = 8 with （3）.
      const title = `${titles[i % titles.length]}${i >= titles.length ? `（${Math.floor(i / titles.length) + 1}）` : ''}`
      // The date index adds the category's distance from 11, so category 12 starts a day earlier
      // than category 11, and category 14 three days earlier.
      records.push({
        id,
        cateId: category.id,
        cover: coverUrl(`news-${id}`, 240, 180),
        title,
        author: AUTHORS[id % AUTHORS.length],
        postAt: postAt(i + category.id - 11),
        content: articleHtml(id),
      })
      id++
    }
  }
  return records
}
