import {
  MEDIA_EVENTS,
  type PlayerBridge,
  type PlayerCommand,
  type PlayerFunc,
  type SeekParams,
  type ViewportProps,
} from './domVideoPlayerTypes'

/** Until the member plays, only the poster is fetched. */
const IDLE_PRELOAD = 'none'
/** How long a deferred seek waits for the element to settle. */
const SEEK_DELAY_MS = 200

/**
 * The view layer of the video player (`domVideoPlayer`): it owns the real `<video>` element inside the wrapper and
 * hears only the bound values the logic side hands it; everything it learns it reports back through
 * the bridge. One instance per player.
 */
export class DomVideoView {
  private wrapper: HTMLElement | null = null
  private video: HTMLVideoElement | null = null
  private viewport: ViewportProps | null = null
  private pendingSeek: number | null = null
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private detach: (() => void)[] = []

  constructor(
    private readonly bridge: PlayerBridge,
    private readonly root: () => ParentNode | null,
  ) {}

  /** The wrapper is found by its id, "video-wrapper-" and the player's number. */
  randomNumChange(value: number) {
    this.wrapper = (this.root()?.querySelector(`#video-wrapper-${value}`) as HTMLElement | null) ?? null
  }

  viewportChange(value: ViewportProps) {
    this.viewport = value
    if (this.video) this.apply(this.video, value)
    if (this.wrapper) this.wrapper.dataset.loading = value.isLoading ? '1' : '0'
  }

  initVideoPlayer(src: string | null) {
    if (!src || !this.wrapper) return
    const video = this.video ?? this.create(this.wrapper)
    if (video.getAttribute('src') === src) return
    video.setAttribute('src', src)
    this.pendingSeek = null
    this.report('currentTime', 0)
    this.report('duration', 0)
    this.report('playing', false)
    if (this.viewport?.autoplay) void this.start(video)
  }

  triggerCommand(command: PlayerCommand) {
    if (!command) return
    const video = this.video
    if (video) {
      if (command === 'play') void this.start(video)
      else video.pause()
    }
    // reset so the same command given again is a change again
    this.bridge.resetEventCommand()
  }

  triggerFunc(func: PlayerFunc | null) {
    if (!func?.name) return
    switch (func.name) {
      case 'removeHandler':
        this.removeElement()
        this.bridge.eventEmit({ event: 'remove', data: func.params })
        break
      case 'fullScreenHandler':
        void this.video?.requestFullscreen?.().catch(() => undefined)
        this.bridge.eventEmit({ event: 'fullScreen', data: func.params })
        break
      case 'toSeekHandler': {
        const params = (func.params ?? {}) as Partial<SeekParams>
        const sec = Number(params.sec)
        if (Number.isFinite(sec) && sec >= 0) {
          if (params.isDelay) this.later(() => this.seek(sec), SEEK_DELAY_MS)
          else this.seek(sec)
        }
        this.bridge.eventEmit({ event: 'toSeek', data: func.params })
        break
      }
    }
    this.bridge.resetFunc()
  }

  /** Stops playback and lets the browser drop the media, keeping the element for a later source. */
  stop() {
    this.video?.pause()
  }

  destroy() {
    for (const id of this.timers) clearTimeout(id)
    this.timers.clear()
    this.removeElement()
    this.wrapper = null
  }

  private create(wrapper: HTMLElement): HTMLVideoElement {
    const video = wrapper.ownerDocument.createElement('video')
    video.className = 'dom-video'
    video.preload = IDLE_PRELOAD
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.setAttribute('webkit-playsinline', '')
    if (this.viewport) this.apply(video, this.viewport)
    for (const name of MEDIA_EVENTS) {
      const listener = (event: Event) => this.onMedia(name, event, video)
      video.addEventListener(name, listener)
      this.detach.push(() => video.removeEventListener(name, listener))
    }
    wrapper.appendChild(video)
    this.video = video
    return video
  }

  private apply(video: HTMLVideoElement, value: ViewportProps) {
    video.autoplay = value.autoplay
    video.muted = value.muted
    video.defaultMuted = value.muted
    video.controls = value.controls
    video.loop = value.loop
    video.style.objectFit = value.objectFit || 'contain'
    if (value.poster) video.poster = value.poster
    else video.removeAttribute('poster')
    const rate = Number(value.playbackRate)
    video.playbackRate = rate > 0 ? rate : 1
  }

  private async start(video: HTMLVideoElement) {
    if (video.preload === IDLE_PRELOAD) video.preload = 'auto'
    try {
      await video.play()
    } catch {
      // refused (no gesture yet, or the source failed): the element's own events report it
    }
  }

  private seek(sec: number) {
    const video = this.video
    if (!video) return
    if (video.readyState < 1) {
      // no metadata yet: seek once it arrives
      this.pendingSeek = sec
      if (video.preload === IDLE_PRELOAD) {
        video.preload = 'metadata'
        video.load()
      }
      return
    }
    video.currentTime = clampTime(sec, video.duration)
  }

  private onMedia(name: string, event: Event, video: HTMLVideoElement) {
    switch (name) {
      case 'loadedmetadata':
        if (this.pendingSeek !== null) {
          video.currentTime = clampTime(this.pendingSeek, video.duration)
          this.pendingSeek = null
        }
        this.report('duration', finite(video.duration))
        break
      case 'durationchange':
        this.report('duration', finite(video.duration))
        this.bridge.eventEmit({ event: 'durationchange', data: finite(video.duration) })
        return
      case 'timeupdate':
        this.report('currentTime', video.currentTime)
        this.bridge.eventEmit({ event: 'timeupdate', data: video.currentTime })
        return
      case 'play':
      case 'playing':
        this.report('playing', true)
        break
      case 'pause':
      case 'ended':
        this.report('playing', false)
        break
    }
    this.bridge.eventEmit({ event: name as never, data: event })
  }

  private report(key: 'currentTime' | 'duration' | 'playing', value: unknown) {
    this.bridge.setViewData({ key, value })
  }

  private removeElement() {
    const video = this.video
    if (!video) return
    video.pause()
    video.removeAttribute('src')
    // drops the buffered media and any running download
    video.load()
    this.detach.forEach((off) => off())
    this.detach = []
    video.remove()
    this.video = null
  }

  private later(fn: () => void, ms: number) {
    const id = setTimeout(() => {
      this.timers.delete(id)
      fn()
    }, ms)
    this.timers.add(id)
  }
}

const finite = (value: number) => (Number.isFinite(value) ? value : 0)

function clampTime(sec: number, duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.min(sec, duration) : sec
}
