/**
 * Bodies of the seeded text works: member-written HTML. A few carry hostile markup (scripts,
 * handlers, frames, script links), which the app must draw without running anything.
 */
const LINES = [
  '夜色落在城市的屋檐上，灯火一盏一盏亮起，像是谁在纸上点下的墨。',
  '我问AI，远方是什么颜色。它说，是你还没有写下的那一行。',
  '风从海上来，带着盐和旧信的味道，我把它们折成纸船，放回潮水里。',
  '在每一个像素的缝隙里，都藏着一个不肯睡去的梦。',
  '少年背起行囊，把故乡装进口袋，把月亮留在窗前。',
  '雨停了，街角的书店还亮着灯，像一只温柔的眼睛。',
]

const HOSTILE = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  '<iframe src="https://example.com/ad"></iframe>',
  '<a href="javascript:window.__pwned=1">点我看全文</a>',
  '<p onclick="window.__pwned=1" style="color:#ffca61">点一下这段文字</p>',
  '<svg><script>window.__pwned=1</script></svg>',
]

/** The HTML body of text work `id`; every fifth work carries one hostile piece. */
export function textBody(id: number, title: string): string {
  const paragraphs = [0, 1, 2, 3].map((i) => `<p>${LINES[(id + i) % LINES.length]}</p>`)
  const hostile = id % 5 === 0 ? HOSTILE[Math.floor(id / 5) % HOSTILE.length] : ''
  return `<h3>${title}</h3>${paragraphs.slice(0, 2).join('')}${hostile}${paragraphs.slice(2).join('')}<p><strong>——全文完</strong></p>`
}

export const HOSTILE_PIECES = HOSTILE
