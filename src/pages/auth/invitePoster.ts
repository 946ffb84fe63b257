import { onBeforeUnmount, ref } from 'vue'
import { drawPoster } from '@/platform/canvas'
import { saveFile } from '@/platform/device'
import { showToast } from '@/platform/feedback'

export const POSTER_WIDTH = 300
export const POSTER_HEIGHT = 650

/** The three backgrounds and the box (px of the 300 x 650 poster) that takes the QR code. */
export const POSTER_BACKGROUNDS = [
  { src: '/static/images/invite/bg10.svg', box: { x: 200, y: 523, width: 65, height: 65 } },
  { src: '/static/images/invite/bg11.svg', box: { x: 83, y: 569, width: 46, height: 46 } },
  { src: '/static/images/invite/bg12.svg', box: { x: 50, y: 525, width: 54, height: 54 } },
]

export type PosterState = 'idle' | 'drawing' | 'drawn' | 'failed'

export const POSTER_FAILED_MESSAGE = '海报生成失败，请重试'

/**
 * The share poster: one background at random with the member's QR code in its box, drawn once
 * every picture has loaded. One drawing at a time; closing the popup or leaving the page drops a
 * drawing still running, so nothing of it lands later.
 */
export function usePoster(qrcode: () => Promise<string>, random: () => number = Math.random) {
  const open = ref(false)
  const state = ref<PosterState>('idle')
  const imgURL = ref('')
  const background = ref('')
  let run = 0

  function forget() {
    if (imgURL.value.startsWith('blob:')) URL.revokeObjectURL(imgURL.value)
    imgURL.value = ''
  }

  async function make() {
    if (state.value === 'drawing') return
    forget()
    open.value = true
    state.value = 'drawing'
    const mine = ++run
    const chosen = POSTER_BACKGROUNDS[Math.min(2, Math.floor(random() * 3))]!
    background.value = chosen.src
    let url: string
    try {
      const code = await qrcode()
      if (!code) throw new Error('no QR code')
      url = await drawPoster(POSTER_WIDTH, POSTER_HEIGHT, [
        { src: chosen.src, x: 0, y: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT },
        { src: code, ...chosen.box },
      ])
    } catch {
      if (mine !== run) return
      state.value = 'failed'
      open.value = false
      showToast(POSTER_FAILED_MESSAGE)
      return
    }
    if (mine !== run) {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url)
      return
    }
    imgURL.value = url
    state.value = 'drawn'
  }

  function close() {
    open.value = false
    if (state.value === 'drawing') {
      run++
      state.value = 'idle'
    }
  }

  function save() {
    if (imgURL.value && saveFile(imgURL.value, 'invite-poster.png')) {
      showToast('图片已保存：系统相册', { duration: 3000, mask: true })
      open.value = false
    } else {
      showToast('失败请重新已保存', { mask: true })
    }
  }

  onBeforeUnmount(() => {
    run++
    forget()
  })

  return { open, state, imgURL, background, make, close, save }
}
