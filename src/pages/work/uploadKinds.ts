import type { FileRule } from '@/api/upload'
import type { WorkUploadType } from '@/api/workUpload'

const MB = 1024 * 1024

/** What a work's main content is made of, beside the cover. */
export type ContentKind = 'none' | 'audio' | 'text' | 'video'

export interface UploadKind {
  type: WorkUploadType
  /** "图片", "视频", "音频", "文本": the word of the headings and messages. */
  word: string
  coverHeading: string
  coverTips: string[]
  coverRule: FileRule
  /** The cover upload fills the file fields too (the picture and text pages). */
  coverIsFile: boolean
  titlePlaceholder: string
  titleMaxLength: number
  content: ContentKind
  contentHeading: string
  contentRule?: FileRule
  contentTips: string[]
  contentMessage: string
  promptPlaceholder: string
}

const PICTURE_RULE = { extensions: ['jpg', 'jpeg', 'png'], extensionMessage: '支持 JPG/PNG 格式' }
const COVER_RULE: FileRule = { ...PICTURE_RULE, maxBytes: 1 * MB, sizeMessage: '文件最大不超过 1M' }
const COVER_TIPS = ['支持 JPG/PNG 格式', '文件最大不超过 1M']

type ContentRule = FileRule & { extensionMessage: string; sizeMessage: string }

/** Video and audio: a picture cover plus a content file, whose rule's messages are also the tips. */
function mediaKind(
  type: 'video' | 'audio',
  word: string,
  contentRule: ContentRule,
  promptPlaceholder: string,
): UploadKind {
  return {
    type,
    word,
    coverHeading: `请上传${word}封面`,
    coverTips: COVER_TIPS,
    coverRule: COVER_RULE,
    coverIsFile: false,
    titlePlaceholder: '标题（不超过20字）',
    titleMaxLength: 20,
    content: type,
    contentHeading: `${word}内容`,
    contentRule,
    contentTips: [contentRule.extensionMessage, contentRule.sizeMessage],
    contentMessage: `请上传${word}内容`,
    promptPlaceholder,
  }
}

export const UPLOAD_KINDS: Record<WorkUploadType, UploadKind> = {
  image: {
    type: 'image',
    word: '图片',
    coverHeading: '请上传图片',
    coverTips: ['支持 JPG/PNG 格式', '文件最大不超过 10M、尺寸不小于300px 300px'],
    coverRule: { ...PICTURE_RULE, maxBytes: 10 * MB, sizeMessage: '文件最大不超过 10M' },
    coverIsFile: true,
    titlePlaceholder: '标题（不超过50字）',
    titleMaxLength: 50,
    content: 'none',
    contentHeading: '',
    contentTips: [],
    contentMessage: '',
    promptPlaceholder: '请上传图片生成对应提示词',
  },
  video: mediaKind(
    'video',
    '视频',
    {
      extensions: ['mp4', 'wmv'],
      extensionMessage: '支持MP4/WMV格式',
      maxBytes: 20 * MB,
      sizeMessage: '文件最大不超过 20M',
    },
    '请上传视频生成对应提示词',
  ),
  audio: mediaKind(
    'audio',
    '音频',
    {
      extensions: ['mp3', 'wav'],
      extensionMessage: '支持MP3/WAV格式',
      maxBytes: 10 * MB,
      sizeMessage: '文件最大不超过 10M',
    },
    '',
  ),
  text: {
    type: 'text',
    word: '文本',
    coverHeading: '请上传文本封面',
    coverTips: COVER_TIPS,
    coverRule: COVER_RULE,
    coverIsFile: true,
    titlePlaceholder: '标题（不超过20字）',
    titleMaxLength: 20,
    content: 'text',
    contentHeading: '文本内容',
    contentTips: [],
    contentMessage: '请输入文本内容',
    promptPlaceholder: '',
  },
}

/** The accept filter of a file input for a rule's extensions. */
export function acceptOf(rule: FileRule, mimes: string): string {
  return [...(rule.extensions ?? []).map((ext) => `.${ext}`), mimes].join(',')
}
