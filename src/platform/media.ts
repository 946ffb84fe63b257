import { downloadFile } from './network'
import { saveFile } from './device'

/** Media facilities: fetching and saving a work's file, the audio player, the video view layer. */

export type SaveKind = 'image' | 'video' | 'audio'

/** The file types a work of each kind may be saved as, with the extension each is saved under. */
const SAVE_TYPES: Record<SaveKind, Record<string, string>> = {
  image: { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' },
  video: { 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/quicktime': 'mov' },
  audio: {
    'audio/mpeg': 'mp3',
    'audio/mp3': 'mp3',
    'audio/wav': 'wav',
    'audio/x-wav': 'wav',
    'audio/wave': 'wav',
    'audio/aac': 'aac',
    'audio/mp4': 'm4a',
  },
}

/** The extension a fetched file of `mime` is saved under, or null when the work's kind does not allow it. */
export function saveExtension(kind: SaveKind, mime: string): string | null {
  const type = mime.split(';')[0].trim().toLowerCase()
  return Object.hasOwn(SAVE_TYPES[kind], type) ? SAVE_TYPES[kind][type] : null
}

/** A file name from a work's title: no path separators or characters file systems refuse. */
export function safeFileName(title: string, fallback: string): string {
  const cleaned = title
    // eslint-disable-next-line no-control-regex
    .replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 80)
  return cleaned || fallback
}

export type SaveOutcome = { ok: true; path: string } | { ok: false; reason: 'fetch' | 'status' | 'type' | 'save' }

/**
 * Fetches a work's file and saves it: to the album for pictures and videos, as a file otherwise.
 * On the web both are the browser's download, named after the work. A fetched file whose type the
 * work's kind does not allow is not saved.
 */
export async function fetchAndSave(url: string, kind: SaveKind, title: string): Promise<SaveOutcome> {
  let fetched
  try {
    fetched = await downloadFile(url)
  } catch {
    return { ok: false, reason: 'fetch' }
  }
  const release = () => setTimeout(() => URL.revokeObjectURL(fetched.tempFilePath), 60000)
  if (fetched.status !== 200) {
    URL.revokeObjectURL(fetched.tempFilePath)
    return { ok: false, reason: 'status' }
  }
  const extension = saveExtension(kind, fetched.blob.type)
  if (!extension) {
    URL.revokeObjectURL(fetched.tempFilePath)
    return { ok: false, reason: 'type' }
  }
  const name = `${safeFileName(title, 'download')}.${extension}`
  const saved = saveFile(fetched.tempFilePath, name)
  release()
  return saved ? { ok: true, path: name } : { ok: false, reason: 'save' }
}

/**
 * Opens a saved file as a document. The browser has already handed the download to the member,
 * so the web has nothing more to open.
 */
export function openDocument(path: string): boolean {
  void path
  return false
}
