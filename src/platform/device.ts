/** Device facilities: pickers, clipboard, picture probe and saving files. */
import { showToast } from './feedback'
import { openLayer } from './navigation/layers'

export interface ChooseImageOptions {
  /** At most this many pictures (1 = a single pick). */
  count?: number
}

export class PickCancelled extends Error {
  constructor() {
    super('pick cancelled')
    this.name = 'PickCancelled'
  }
}

/**
 * Lets the member pick pictures through a hidden file input. Resolves with the chosen
 * files (at most `count`); rejects with PickCancelled when nothing was chosen.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<File[]> {
  return chooseFiles({ accept: 'image/*', count: options.count ?? 9 })
}

export interface ChooseFilesOptions {
  /** The file input's accept filter, e.g. "video/*" or ".mp3,.wav,audio/mpeg,audio/wav". */
  accept: string
  count?: number
}

/** Lets the member pick files of the given kinds; rejects with PickCancelled when nothing was chosen. */
export function chooseFiles(options: ChooseFilesOptions): Promise<File[]> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = count > 1
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      if (files.length) resolve(files.slice(0, count))
      else reject(new PickCancelled())
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    // Browsers that report the dialog closing without a choice.
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export interface ClipboardOptions {
  /** false for callers that confirm the copy with a message of their own. */
  toast?: boolean
}

/**
 * Puts a text on the clipboard and confirms it as the runtime does; resolves false where the
 * browser refuses, and for an empty text, which is not copied at all.
 */
export async function setClipboardData(text: string, options: ClipboardOptions = {}): Promise<boolean> {
  if (!text) return false
  const done = await writeClipboard(text)
  if (done && options.toast !== false) showToast('内容已复制')
  return done
}

async function writeClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // older browsers and non-secure pages: the selection road
    try {
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const done = document.execCommand('copy')
      area.remove()
      return done
    } catch {
      return false
    }
  }
}

/** The natural size of a picture, or null when it cannot be loaded. */
export function probeImage(src: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => resolve(null)
    image.src = src
  })
}

/**
 * Saves a file under `fileName` (the browser's download; on phones the album or the files app).
 * Only http(s), same-origin paths and local blob addresses are saved.
 */
export function saveFile(url: string, fileName: string): boolean {
  if (!/^(https?:\/\/|\/(?![/\\])|blob:)/i.test(url)) return false
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}

/**
 * Shows pictures full screen, starting at `start`. Back (and Escape) closes the preview before its
 * page; focus stays in it while it is open.
 */
export async function previewImage(urls: string[], start = 0): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  let release = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition: Math.max(0, Math.min(start, urls.length - 1)),
    closeable: true,
    // the history is the router's: back reaches the preview through its layer
    closeOnPopstate: false,
    onClose: () => release(),
  })
  const close = () => preview?.close()
  // the kit leaves its preview dialog nameless
  const viewer = () => {
    const box = document.querySelector('.van-image-preview')
    if (box && !box.hasAttribute('aria-label')) box.setAttribute('aria-label', '图片预览')
    return box
  }
  release = openLayer(close, undefined, viewer)
}
