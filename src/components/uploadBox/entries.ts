/**
 * Holds the upload chooser's rows in the order they are shown, each pairing a picture and two
 * names with the page it leads to; comingSoon marks a row whose page is not opened yet.
 */
export interface UploadEntry {
  picture: string
  title: string
  subtitle: string
  page: string
  /** Not open yet: a tap only says so. */
  comingSoon?: boolean
}

export const UPLOAD_ENTRIES: readonly UploadEntry[] = [
  { picture: '/static/images/index/g1.svg', title: '图片星系', subtitle: 'Image Galaxy', page: '/pages/work/image' },
  { picture: '/static/images/index/g3.svg', title: '视频星系', subtitle: 'Video Galaxy', page: '/pages/work/video' },
  { picture: '/static/images/index/g4.svg', title: '音乐星系', subtitle: 'Music Galaxy', page: '/pages/work/audio' },
  {
    picture: '/static/images/index/g2.svg',
    title: '文本星系',
    subtitle: 'Text Galaxy',
    page: '/pages/work/text',
    comingSoon: true,
  },
]
