/**
 * Types the Chromium finder for TypeScript callers, who can pass their own environment, file check
 * and folder listing; a located result carries either a path or a problem.
 */
export const INSTALL_HINT: string
export function isExecutableFile(path: string): boolean
export function playwrightCache(env?: Record<string, string | undefined>, system?: string, home?: string): string
export function locateChromium(options?: {
  env?: Record<string, string | undefined>
  isExecutable?: (path: string) => boolean
  list?: (folder: string) => string[]
  cache?: string
}): { path: string; problem?: undefined } | { path?: undefined; problem: string }
export function findChromium(): string
export function ensureChromium(log?: (line: string) => void): string
