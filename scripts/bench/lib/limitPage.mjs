// The limit page: the home page's first screen (header, top tabs, banner, search bar, the first
// six shelf cards with the covers the home page loads first, tab bar) as plain HTML and CSS with
// no framework and no script, built from the stand-in's own answers, with the same small icons.
import { apiPost } from './browser.mjs'

/**
 * Escapes in a single pass, so the `&` of an entity just written is not escaped again; null and
 * undefined become empty text. Single quotes stay as they are, so attributes filled through it
 * must be double-quoted.
 */
const esc = (text) =>
  String(text ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])

/**
 * Asks the backend when called and bakes the answers into one string, so the finished page makes
 * no API calls of its own and shows the banner and shelves of that moment. `home.mjs` stores the
 * string once, before its runs, and every run then loads the same markup. An answer without data
 * falls back to an empty list, which leaves out the banner or the shelves but still gives a valid
 * page.
 */
export async function limitPageHtml(baseUrl) {
  const banners = (await apiPost(baseUrl, '/api/banner/get', { position: 'ResHome' })) ?? []
  const shelves = (await apiPost(baseUrl, '/api/res/categories')) ?? []
  // Draws one shelf: all of its children become sub-tabs with the first marked `on`, but cards
  // come from that first child alone. Three cards from each of the two shelves taken below make
  // the six covers; a shelf with no children keeps its heading and shows no cards.
  const shelf = (s) => {
    const cards = (s._child?.[0]?.assets ?? []).slice(0, 3)
    // The class picks both card width and cover height in the style sheet, in rpx: tall is 232 by
    // 310, wide 360 by 204, square 248 by 248. Any type other than video or audio is drawn tall.
    const shape = s.type === 'video' ? 'wide' : s.type === 'audio' ? 'square' : 'tall'
    // Backend text goes through `esc`, while the like count goes through `Number`, so a missing or
    // non-numeric count prints 0 and needs no escaping. Covers ask for high fetch priority; icons
    // and avatars do not, so they compete less with the images likely to be the largest paint.
    return `<section class="shelf"><div class="head"><h2>${esc(s.title)}</h2><span>全部<img class="i" src="/static/images/home/arrow.svg" alt=""></span></div>
<div class="subs">${(s._child ?? []).map((c, i) => `<span${i ? '' : ' class="on"'}>${esc(c.title)}</span>`).join('')}</div>
<div class="cards">${cards
      .map(
        (
          card,
        ) => `<article class="card ${shape}"><div class="cover"><img src="${esc(card.cover)}" alt="" fetchpriority="high"></div>
<p>${esc(card.title)}</p><div class="foot"><span><img src="${esc(card.member_info?.avatar || '/static/images/logo.svg')}" alt="">${esc(card.member_info?.nickname)}</span><span><img class="i" src="/static/images/home/heart.svg" alt="">${Number(card.likeCount) || 0}</span></div></article>`,
      )
      .join('')}</div></section>`
  }
  // Styles are inline, so no style sheet request delays the first paint. `--rpx` is 1/750 of the
  // viewport width: at 390 px one rpx is 0.52 px, and the 300 rpx banner is 156 px high. The
  // header is fixed and takes no room in the flow, so the 110 px top padding of `main` has to
  // clear its 104 px (10 + 44 for the row, 6 + 44 for the tabs); change them together.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>妙笔曜川</title>
<style>
:root{--rpx:calc(100vw/750);color-scheme:dark}*{box-sizing:border-box}
body{margin:0;background:#131617;color:#fff;font:14px -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;overflow:hidden}
header{position:fixed;top:0;left:0;right:0;z-index:2;background:#111213}
.row{height:44px;margin-top:10px;padding:0 16px 0 10px;display:flex;align-items:center;justify-content:space-between}
.row img{width:24px;height:24px}.i{width:15px;height:15px;vertical-align:middle}.fire img{width:18px;height:18px;margin-right:3px}.search img{width:16px;height:16px;margin-right:7px}footer img{width:48px;height:36px}.vip{height:26px;padding:0 11px;border-radius:13px;font-size:12px;font-weight:600;color:#3a2a10;background:linear-gradient(90deg,#ffe9b0,#e8b45d);display:inline-flex;align-items:center}
.fire{margin-left:8px;height:26px;padding:0 10px;border-radius:13px;background:rgba(255,255,255,.08);display:inline-flex;align-items:center;font-weight:600}
nav{height:44px;margin-top:6px;padding:0 16px;display:flex;align-items:center;gap:22px;color:#a7abb3;font-size:15px}nav b{color:#fff;font-size:18px}
main{padding:calc(110px + 0px) 16px 0}
.banner{display:block;width:100%;height:calc(300*var(--rpx));border-radius:12px;object-fit:cover;background:#20232b}
.search{margin-top:16px;height:40px;border-radius:20px;background:#1c1f21;color:#6d727a;display:flex;align-items:center;padding:0 16px;font-size:14px}
.shelf{margin-top:22px}.head{display:flex;justify-content:space-between;align-items:center}.head h2{margin:0;font-size:17px}.head span{font-size:12px;color:#a7abb3}
.subs{display:flex;gap:8px;margin-top:10px;overflow:hidden}.subs span{flex:none;height:26px;padding:0 12px;border-radius:13px;font-size:12px;line-height:26px;color:#a7abb3;background:rgba(255,255,255,.05)}.subs .on{color:#fff;background:#8f86ff}
.cards{display:flex;gap:10px;margin:11px -16px 0;padding:0 16px;overflow:hidden}
.card{flex:none;width:calc(232*var(--rpx))}.card.wide{width:calc(360*var(--rpx))}.card.square{width:calc(248*var(--rpx))}
.cover{height:calc(310*var(--rpx));border-radius:10px;overflow:hidden;background:#262a33}.wide .cover{height:calc(204*var(--rpx))}.square .cover{height:calc(248*var(--rpx))}
.cover img{display:block;width:100%;height:100%;object-fit:cover}
.card p{margin:7px 0 0;font-size:13px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.foot{display:flex;justify-content:space-between;margin-top:5px;font-size:11px;color:#a7abb3}.foot img{width:18px;height:18px;border-radius:50%;vertical-align:middle;margin-right:4px}
footer{position:fixed;left:0;right:0;bottom:0;height:58px;background:#111213;display:flex;justify-content:space-around;align-items:center;color:#a7abb3;font-size:15px}footer b{color:#fff}
</style></head><body>
<header><div class="row"><img src="/static/images/home/menu.svg" alt=""><div><span class="vip">开会员，领燃烧值</span><span class="fire"><img src="/static/images/home/fire.svg" alt="">137</span></div></div>
<nav><b>发现</b><span>曜川学院</span><span>线下学习</span></nav></header>
<main>${banners[0] ? `<img class="banner" src="${esc(banners[0].image)}" alt="" fetchpriority="high">` : ''}
<div class="search"><img src="/static/images/home/search.svg" alt="">输入作品名搜索~</div>${shelves.slice(0, 2).map(shelf).join('')}</main>
<footer><b>首页</b><span>活动</span><span><img src="/static/images/nTabbar/upload.svg" alt=""></span><span>福利</span><span>我的</span></footer>
</body></html>`
}
