import { isWebAddress } from './browser'

/** The update centre's own check at launch. The web build is always current. */
export function checkUpdateCenter(): void {}

export interface QuietInstallResult {
  started: boolean
  reason?: string
}

/** Installs a package without asking. Only an https package address is accepted. */
export function installQuietly(url: unknown): QuietInstallResult {
  if (!isWebAddress(url) || !/^https:\/\//i.test(url.trim())) return { started: false, reason: 'insecure-address' }
  // A browser cannot install packages; the native runtime downloads and applies it.
  return { started: true }
}
