import { ref } from 'vue'
import { defineStore } from 'pinia'
import { getAppVersion, type VersionInfo } from '@/api/app'
import { getSystemInfo } from '@/platform/system'
import { checkedPersistence, record } from './persist'

export const useVersionStore = defineStore(
  'version',
  () => {
    const versionInfo = ref<VersionInfo>({})

    /** Settles once `versionInfo` holds the answer; a failed request keeps the stored record. */
    async function refreshVersionInfo() {
      try {
        const answer = await getAppVersion(getSystemInfo().appVersion)
        versionInfo.value = answer ?? {}
      } catch {
        // the request layer has told the member; callers go on with the kept record
      }
    }

    return { versionInfo, refreshVersionInfo }
  },
  { persist: checkedPersistence({ versionInfo: record({}) }) },
)
