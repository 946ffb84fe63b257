export { default as DomVideoPlayer } from './DomVideoPlayer.vue'
export type {
  DomVideoPlayerInstance,
  DomVideoPlayerProps,
  PlayerEventName,
  ViewData,
} from '@/platform/domVideoPlayerTypes'
