export type MenuKey = 'download' | 'share' | 'block' | 'report' | 'delete'

export interface MenuEntry {
  key: MenuKey
  label: string
  icon: string
}

const ICONS = '/static/images/resource'

/** The page each kind of work is shared as. */
export const SHARE_PATHS: Record<string, string> = {
  image: '/pages/resource/picDetail',
  audio: '/pages/resource/audioDetail',
  video: '/pages/resource/videoDetail',
  text: '/pages/resource/txtDetail',
}

/** The more-menu's entries in order: no download for texts, share while the switch is on, delete for own works. */
export function menuEntries(options: { fileType: string; shareOn: boolean; isMine: boolean }): MenuEntry[] {
  const entries: MenuEntry[] = []
  if (options.fileType !== 'text') entries.push({ key: 'download', label: '下载', icon: `${ICONS}/upload.svg` })
  if (options.shareOn) entries.push({ key: 'share', label: '分享', icon: `${ICONS}/share.svg` })
  entries.push({ key: 'block', label: '屏蔽', icon: `${ICONS}/block.svg` })
  entries.push({ key: 'report', label: '举报', icon: `${ICONS}/report.svg` })
  if (options.isMine) entries.push({ key: 'delete', label: '删除', icon: `${ICONS}/delete.svg` })
  return entries
}
