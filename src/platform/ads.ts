import { settings } from './settings'
import { openLayer } from './navigation/layers'

export interface AdCloseReport {
  /** The video ran to its end; only then is the reward due. */
  isEnded: boolean
}

export interface AdError {
  code: number
  message: string
}

/** One rewarded-video placement: load (or preload) a video, show it, hear how it ended. */
export interface RewardedVideoAd {
  readonly adpid: string
  /** Loads the next video; `onLoad` or `onError` reports the outcome. */
  load(): Promise<void>
  /** Plays the loaded video; `onClose` reports whether it was watched to its end. */
  show(): Promise<void>
  onLoad(listener: () => void): void
  onError(listener: (error: AdError) => void): void
  onClose(listener: (report: AdCloseReport) => void): void
  destroy(): void
}

type Listeners = {
  load: Array<() => void>
  error: Array<(error: AdError) => void>
  close: Array<(report: AdCloseReport) => void>
}

/**
 * The web has no ad network: this stand-in says what it is and plays a placeholder
 * "video" with a count-down. Closing it before the count-down ends reports not watched.
 */
class WebRewardedVideoAd implements RewardedVideoAd {
  private listeners: Listeners = { load: [], error: [], close: [] }
  private loaded = false
  private playing: HTMLElement | null = null
  private releaseLayer: () => void = () => {}
  private timer: ReturnType<typeof setInterval> | null = null
  private destroyed = false

  constructor(readonly adpid: string) {}

  onLoad(listener: () => void) {
    this.listeners.load.push(listener)
  }
  onError(listener: (error: AdError) => void) {
    this.listeners.error.push(listener)
  }
  onClose(listener: (report: AdCloseReport) => void) {
    this.listeners.close.push(listener)
  }

  async load(): Promise<void> {
    await Promise.resolve()
    if (this.destroyed) return
    if (!this.adpid.trim()) {
      this.loaded = false
      this.listeners.error.forEach((fn) => fn({ code: -5001, message: '广告位无效' }))
      return
    }
    this.loaded = true
    this.listeners.load.forEach((fn) => fn())
  }

  async show(): Promise<void> {
    if (this.destroyed || this.playing) return
    if (!this.loaded) throw { code: -5002, message: '广告未加载' } satisfies AdError
    this.loaded = false
    const total = Math.max(1, Math.floor(Number(settings().adVideoSeconds) || 5))
    let left = total

    const screen = document.createElement('div')
    screen.className = 'web-rewarded-ad'
    screen.setAttribute('role', 'dialog')
    screen.setAttribute('aria-label', '示例视频')
    screen.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:16px;background:radial-gradient(circle at 50% 35%,#2b2250,#07080c 70%);color:#fff;font-size:15px;text-align:center;padding:24px'
    const title = document.createElement('div')
    title.style.cssText = 'font-size:20px;font-weight:600'
    title.textContent = '示例视频'
    const note = document.createElement('div')
    note.style.cssText = 'color:#a7abb3;line-height:1.6'
    note.textContent = '这里没有广告网络，这段示例视频代替激励视频广告'
    const counter = document.createElement('div')
    counter.className = 'web-rewarded-ad-count'
    counter.style.cssText = 'font-size:16px;color:#c9b8ff'
    const close = document.createElement('button')
    close.type = 'button'
    close.className = 'web-rewarded-ad-close'
    close.textContent = '关闭'
    close.style.cssText =
      'position:absolute;top:calc(env(safe-area-inset-top) + 16px);right:16px;padding:6px 16px;border-radius:16px;' +
      'border:1px solid rgba(255,255,255,.4);background:rgba(0,0,0,.4);color:#fff;font-size:14px'
    const paint = () => {
      counter.textContent = left > 0 ? `${left} 秒后可获得奖励` : '奖励已可领取，请关闭'
    }
    paint()
    screen.append(close, title, note, counter)
    document.body.appendChild(screen)
    this.playing = screen
    // a full-screen layer: back and Escape close it like its close button, and focus waits on it
    this.releaseLayer = openLayer(
      () => close.click(),
      undefined,
      () => screen,
    )

    this.timer = setInterval(() => {
      left -= 1
      paint()
      if (left <= 0 && this.timer) {
        clearInterval(this.timer)
        this.timer = null
      }
    }, 1000)

    close.addEventListener('click', () => {
      this.stop()
      const report = { isEnded: left <= 0 }
      this.listeners.close.forEach((fn) => fn(report))
    })
  }

  private stop() {
    this.releaseLayer()
    this.releaseLayer = () => {}
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    this.playing?.remove()
    this.playing = null
  }

  destroy() {
    this.destroyed = true
    this.stop()
    this.listeners = { load: [], error: [], close: [] }
  }
}

export function createRewardedVideoAd(adpid: string): RewardedVideoAd {
  return new WebRewardedVideoAd(adpid)
}
