import { readJson, removeItem, writeJson } from './storage'

/**
 * Deployment settings, read from the build environment with defaults. A test or a demo
 * can override any of them at run time through the storage key `app.settings`.
 */
export interface Settings {
  /** Base address of the API host; empty = the app's own origin. */
  apiHost: string
  /** Host that takes music uploads. */
  audioUploadHost: string
  /** Legal texts the consent prompt links to. */
  serviceAgreementUrl: string
  privacyPolicyUrl: string
  /** Show the first-start consent prompt in the browser too (it always shows on Android). */
  consentPrompt: boolean
  /** Rewarded-video placement ids, one per reward slot. */
  adMakeUpSign: string
  adLevelTask: string
  adFreeGift: string
  adRewardHub: string
  adCardFlip: string
  adMeal: string
  adSplash: string
  /** Length of the web stand-in rewarded video, in seconds. */
  adVideoSeconds: number
  /** Picture of the lottery wheel. */
  wheelPicture: string
  /** Paths of the platform packages' own pages. */
  updateCenterPage: string
  appUpdatePage: string
  /** The three pictures of the static notice page. */
  noticePictures: string[]
}

const env = import.meta.env

const defaults: Settings = {
  apiHost: env.VITE_API_HOST ?? '',
  // the stand-in backend serves the music host under this path of the app's own origin
  audioUploadHost: env.VITE_AUDIO_UPLOAD_HOST ?? '/audio-host',
  serviceAgreementUrl: env.VITE_SERVICE_AGREEMENT_URL ?? 'https://www.example.com/legal/agreement.html',
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? 'https://www.example.com/legal/privacy.html',
  consentPrompt: env.VITE_CONSENT_PROMPT === '1',
  adMakeUpSign: env.VITE_AD_MAKEUP_SIGN ?? '1507000689',
  adLevelTask: env.VITE_AD_LEVEL_TASK ?? '1507000690',
  adFreeGift: env.VITE_AD_FREE_GIFT ?? '1507000691',
  adRewardHub: env.VITE_AD_REWARD_HUB ?? '1507000692',
  adCardFlip: env.VITE_AD_CARD_FLIP ?? '1507000695',
  adMeal: env.VITE_AD_MEAL ?? '1507000693',
  adSplash: env.VITE_AD_SPLASH ?? '1507000694',
  adVideoSeconds: Number(env.VITE_AD_VIDEO_SECONDS ?? 5),
  wheelPicture: env.VITE_WHEEL_PICTURE ?? 'static/images/lottery/wheel.png',
  updateCenterPage: 'platform/update-center/popup',
  appUpdatePage: 'platform/app-update/index',
  noticePictures: env.VITE_NOTICE_PICTURES
    ? String(env.VITE_NOTICE_PICTURES).split(',')
    : ['/static/images/notice/n1.svg', '/static/images/notice/n2.svg', '/static/images/notice/n3.svg'],
}

let cached: Settings | null = null

/** Only known settings of the right type override a default; anything else in storage is ignored. */
function overrides(saved: unknown): Partial<Settings> {
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return {}
  const out: Partial<Record<keyof Settings, unknown>> = {}
  for (const [name, value] of Object.entries(saved)) {
    if (!Object.hasOwn(defaults, name)) continue
    const fallback = defaults[name as keyof Settings]
    // a list setting takes only a list of texts; an object would pass the typeof check
    const fits = Array.isArray(fallback)
      ? Array.isArray(value) && value.every((item) => typeof item === 'string')
      : typeof value === typeof fallback
    if (fits) out[name as keyof Settings] = value
  }
  return out as Partial<Settings>
}

const SETTINGS_KEY = 'app.settings'

export function settings(): Settings {
  if (!cached) {
    const saved = readJson(SETTINGS_KEY)
    const kept = overrides(saved)
    // Written back without what was ignored, so a bad entry does not stay around.
    const clean = typeof saved === 'object' && saved !== null && Object.keys(kept).length === Object.keys(saved).length
    if (saved !== undefined && !clean) {
      if (Object.keys(kept).length) writeJson(SETTINGS_KEY, kept)
      else removeItem(SETTINGS_KEY)
    }
    cached = { ...defaults, ...kept }
  }
  return cached
}

/** Tests only: forget the cached settings so the next read sees new overrides. */
export function resetSettingsCache() {
  cached = null
}
