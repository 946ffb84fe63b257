/** The contract between the player's logic side (the component) and its view layer (the real video element). */

export type ObjectFit = 'contain' | 'fill' | 'cover'

export interface DomVideoPlayerProps {
  src?: string
  autoplay?: boolean
  loop?: boolean
  controls?: boolean
  objectFit?: ObjectFit | string
  muted?: boolean
  playbackRate?: number
  isLoading?: boolean
  poster?: string
  id?: string
}

/** What the view layer applies to the element whenever one of them changes. */
export interface ViewportProps {
  autoplay: boolean
  muted: boolean
  controls: boolean
  loop: boolean
  objectFit: string
  poster: string
  isLoading: boolean
  playbackRate: number
}

export type PlayerCommand = 'play' | 'pause' | null

export type PlayerFuncName = 'removeHandler' | 'fullScreenHandler' | 'toSeekHandler' | null

export interface PlayerFunc {
  name: PlayerFuncName
  params: unknown
}

export interface SeekParams {
  sec: number
  isDelay: boolean
}

/** Events of the video element the view layer passes on unchanged. */
export const MEDIA_EVENTS = [
  'play',
  'pause',
  'ended',
  'timeupdate',
  'error',
  'fullscreenchange',
  'click',
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'canplaythrough',
  'waiting',
  'playing',
  'seeking',
  'seeked',
  'ratechange',
  'volumechange',
  'stalled',
  'progress',
  'durationchange',
] as const

export type MediaEventName = (typeof MEDIA_EVENTS)[number]

/** Every event the player raises: the media events plus the view layer's own three. */
export type PlayerEventName = MediaEventName | 'remove' | 'fullScreen' | 'toSeek'

export interface PlayerEventRecord {
  event: PlayerEventName
  data?: unknown
}

export interface ViewData {
  currentTime: number
  duration: number
  playing: boolean
}

/** What the view layer may call on the logic side. */
export interface PlayerBridge {
  resetEventCommand(): void
  resetFunc(): void
  eventEmit(record: PlayerEventRecord): void
  setViewData(record: { key: keyof ViewData | ''; value: unknown }): void
}

/** The component's exposed interface (the instance type hosts get through a template ref). */
export interface DomVideoPlayerInstance {
  play(): void
  pause(): void
  /** Seeks to `seconds`; short for `toSeek(seconds)`. */
  seek(seconds: number): void
  toSeek(sec: number, isDelay?: boolean): void
  remove(params?: unknown): void
  fullScreen(params?: unknown): void
  resetEventCommand(): void
  resetFunc(): void
  eventEmit(record: PlayerEventRecord): void
  setViewData(record: { key: keyof ViewData | ''; value: unknown }): void
  readonly viewData: ViewData
}
