import { createApp } from 'vue'
import { createPinia } from 'pinia'
import piniaPersist from 'pinia-plugin-persistedstate'
import App from './App.vue'
import { installRouter, HOME_PATH, isRegisteredPath, isTabPath } from '@/platform/navigation'
import { onAppVisibility } from '@/platform/lifecycle'
import { onAppHide, onAppShow, onLaunch } from './app/lifecycle'
import { currentLocationHash } from '@/platform/system'
import { startAfterConsent } from './app/consent'
import { startHomeData } from './pages/index/components/homeHeadStart'
import { useConfigStore } from './store/config'
import { readStoredState } from '@/store/storedState'
import { liftAppStyles } from '@/platform/firstScreen/styles'
import { pressDirectives } from '@/controls/press'
import { afterShellBanner } from '@/platform/firstScreen/handOver'
import { afterFirstScreen } from '@/platform/lazyPicture'
import { loadFeedbackKit } from '@/platform/feedback'
import { keepFocusThroughBusy } from '@/platform/busyFocus'
import './styles/tokens.css'
import './styles/base.css'
import './styles/icons.css'

// before any page's chunk adds its styles to the head
liftAppStyles()
keepFocusThroughBusy()

const pinia = createPinia()
pinia.use(piniaPersist)
const app = createApp(App)
app.use(pinia)
for (const [name, directive] of Object.entries(pressDirectives)) app.directive(name, directive)

const router = installRouter({ isRegistered: isRegisteredPath, isTab: isTabPath, homePath: HOME_PATH })
startAfterConsent('#app', () => {
  readStoredState()
  onLaunch()
  router.start(currentLocationHash(), HOME_PATH)
  // The home page's data is asked now, alongside the launch and show chain, not after it.
  if (router.stack.top?.path === HOME_PATH) startHomeData(useConfigStore().showRecommend)
  // The app takes over the banner the shell has drawn, once it is on screen.
  void afterShellBanner().then(() => {
    app.mount('#app')
    void onAppShow()
    onAppVisibility(() => void onAppShow(), onAppHide)
    // messages and dialogs are ready before they are needed, without weighing on the first screen
    afterFirstScreen(() => void loadFeedbackKit().catch(() => {}))
  })
})
