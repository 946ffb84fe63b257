import { computed, ref, watch } from 'vue'
import { defineStore } from 'pinia'
import { getUserInfo, type UserInfo } from '@/api/user'
import { setTokenSource } from '@/api/request'
import { amount, checkedPersistence, record, scalar, text } from './persist'

/** The saved member record: fields the app reads must have their server types. */
const userInfoRule = record({
  token: text,
  id: scalar,
  nickname: text,
  avatar: text,
  username: text,
  signature: text,
  fire: amount,
  balance: amount,
  isVip: scalar,
  vip: record({ icon: text }),
  vipExpire: text,
  followCount: amount,
  favorCount: amount,
  likeCount: amount,
  unreadMessageCount: amount,
})

export const useUserStore = defineStore(
  'user',
  () => {
    const userInfo = ref<UserInfo>({})
    const isLogined = computed(() => typeof userInfo.value.token === 'string' && userInfo.value.token !== '')

    setTokenSource(() => (typeof userInfo.value.token === 'string' ? userInfo.value.token : ''))

    /** Counts member changes (log-in, log-out, another account); kept pages reload member data when it moved. */
    const memberEpoch = ref(0)
    watch(
      () => userInfo.value.token,
      () => {
        memberEpoch.value++
      },
      { flush: 'sync' },
    )

    function setUserInfo(info: UserInfo) {
      userInfo.value = { ...info }
    }
    function clearUserInfo() {
      userInfo.value = {}
    }
    function reset() {
      clearUserInfo()
    }

    /** Merges the server's member record into `userInfo`, keeping the token. */
    async function refreshUserInfo() {
      const asked = userInfo.value.token
      const answer = await getUserInfo()
      // An answer for whoever was logged in when we asked must not land in another member's record.
      if (userInfo.value.token !== asked) return
      const user = answer?.user
      if (!user || typeof user !== 'object') return
      const { token: _ignored, ...fields } = user as UserInfo
      setUserInfo({ ...userInfo.value, ...fields })
    }

    return { userInfo, isLogined, memberEpoch, setUserInfo, clearUserInfo, reset, refreshUserInfo }
  },
  { persist: checkedPersistence({ userInfo: userInfoRule }, { pick: ['userInfo'] }) },
)
