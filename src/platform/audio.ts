/**
 * The audio player seam: one track at a time on an `<audio>` element the page never touches.
 * Clearing the source stops playback and drops the download.
 */
export interface AudioPlayerEvents {
  /** true when playback starts, false when it pauses or ends. */
  playState(playing: boolean): void
  time(currentTime: number, duration: number): void
}

export interface AudioPlayer {
  setSource(url: string): void
  play(): Promise<boolean>
  pause(): void
  seek(seconds: number): void
  clear(): void
  readonly source: string
}

export function createAudioPlayer(events: AudioPlayerEvents): AudioPlayer {
  const audio = new Audio()
  // nothing is fetched before the member plays
  audio.preload = 'none'
  const duration = () => (Number.isFinite(audio.duration) ? audio.duration : 0)
  audio.addEventListener('play', () => events.playState(true))
  audio.addEventListener('pause', () => events.playState(false))
  audio.addEventListener('timeupdate', () => events.time(audio.currentTime, duration()))
  audio.addEventListener('durationchange', () => events.time(audio.currentTime, duration()))
  let pendingSeek: number | null = null
  audio.addEventListener('loadedmetadata', () => {
    if (pendingSeek !== null) audio.currentTime = Math.min(pendingSeek, duration() || pendingSeek)
    pendingSeek = null
  })
  let source = ''
  return {
    get source() {
      return source
    },
    setSource(url) {
      if (url === source) return
      source = url
      pendingSeek = null
      if (url) audio.src = url
      else {
        audio.removeAttribute('src')
        audio.load()
      }
      events.time(0, 0)
    },
    async play() {
      if (!source) return false
      try {
        await audio.play()
        return true
      } catch {
        return false
      }
    },
    pause() {
      audio.pause()
    },
    seek(seconds) {
      if (!source || !Number.isFinite(seconds) || seconds < 0) return
      if (audio.readyState < 1) {
        pendingSeek = seconds
        audio.preload = 'metadata'
        audio.load()
        return
      }
      audio.currentTime = Math.min(seconds, duration() || seconds)
      events.time(audio.currentTime, duration())
    },
    clear() {
      const wasPlaying = !audio.paused
      audio.pause()
      this.setSource('')
      // emptying the source drops the queued "pause" event: say so here, or the page keeps a pause icon
      if (wasPlaying) events.playState(false)
    },
  }
}
