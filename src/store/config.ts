import { ref } from 'vue'
import { defineStore } from 'pinia'
import { getSiteConfig, type SiteConfig } from '@/api/app'
import { getSystemInfo } from '@/platform/system'
import { checkedPersistence, flag, record, text } from './persist'

export const useConfigStore = defineStore(
  'config',
  () => {
    const configInfo = ref<SiteConfig>({})
    const isFirstSync = ref(false)
    const systemBarHeight = ref(0)
    const payStatus = ref(true)
    const showRecommend = ref(true)
    const messageStatus = ref(false)
    /** Set after a work was submitted or deleted; the personal centre reloads and clears it. */
    const isChanged = ref(false)

    async function getConfigInfo() {
      const answer = await getSiteConfig()
      configInfo.value = answer ?? {}
    }
    function setConfigInfo(info: SiteConfig) {
      configInfo.value = info ?? {}
    }
    function clearConfigInfo() {
      configInfo.value = {}
    }
    function setIsFirstSync(value: boolean) {
      isFirstSync.value = value
    }
    function getSysteminfo() {
      systemBarHeight.value = getSystemInfo().statusBarHeight
    }
    function setPayStatus(value: boolean) {
      payStatus.value = value
    }
    function setRecommendStatus(value: boolean) {
      showRecommend.value = value
    }
    function setMessageStatus(value: boolean) {
      messageStatus.value = value
    }

    return {
      configInfo,
      isFirstSync,
      systemBarHeight,
      payStatus,
      showRecommend,
      messageStatus,
      isChanged,
      getConfigInfo,
      setConfigInfo,
      clearConfigInfo,
      setIsFirstSync,
      getSysteminfo,
      setPayStatus,
      setRecommendStatus,
      setMessageStatus,
    }
  },
  {
    persist: checkedPersistence({
      configInfo: record({ kefu: text, socialQrcode: text, email: text, appVersion: text }),
      isFirstSync: flag,
      systemBarHeight: (value) => (typeof value === 'number' && value >= 0 && value < 1000 ? value : undefined),
      payStatus: flag,
      showRecommend: flag,
      messageStatus: flag,
      isChanged: flag,
    }),
  },
)
