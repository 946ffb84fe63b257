import type { HotUpdateRecord } from '@/api/app'
import { flagIs } from '@/utils/flags'

export type HotUpdateAction = { kind: 'none' } | { kind: 'install'; url: string } | { kind: 'page'; obj: string }

/** The server offers no update at all (as opposed to one that is not newer). */
export function isEmptyUpdate(record: HotUpdateRecord | null | undefined): boolean {
  return !record || typeof record !== 'object' || Object.keys(record).length === 0
}

/** What to do with the update the server offers, given the installed version code. */
export function decideHotUpdate(record: HotUpdateRecord | null | undefined, installedCode: number): HotUpdateAction {
  if (!record || isEmptyUpdate(record)) return { kind: 'none' }
  const offered = Number(record.edition_number)
  const installed = Number(installedCode)
  if (!(offered > installed)) return { kind: 'none' }
  if (!flagIs(record.edition_issue, 1)) return { kind: 'none' }
  if (flagIs(record.package_type, 1) && flagIs(record.edition_silence, 1)) {
    return { kind: 'install', url: String(record.edition_url ?? '') }
  }
  return { kind: 'page', obj: JSON.stringify(record) }
}
