import { settings } from '@/platform/settings'
import { useConfigStore } from './config'
import { sweepStoredKeys } from './storedKeys'
import { useUserStore } from './user'
import { useVersionStore } from './version'

/**
 * The start-up road of stored state, taken before the first page runs whatever that page is: each
 * store checks its saved state as it is restored and writes it back clean, the settings and the
 * small keys drop what fails their checks. A page that reads a key later finds it clean already.
 */
export function readStoredState(): void {
  useUserStore()
  useConfigStore()
  useVersionStore()
  settings()
  sweepStoredKeys()
}
