import { goBack, pageCount, switchTab, HOME_PATH } from '@/platform/navigation'

/** A work page leaves back one page, or to the home tab when it is the only page open. */
export function leaveWorkPage() {
  if (pageCount() > 1) goBack()
  else switchTab(HOME_PATH)
}
