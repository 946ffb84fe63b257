import { createApp } from 'vue'
import { createPinia } from 'pinia'
import piniaPersist from 'pinia-plugin-persistedstate'
import App from './App.vue'
import { installRouter } from '@/platform/navigation'
import { onAppVisibility } from '@/platform/lifecycle'
import { HOME_PATH, isRegisteredPath, isTabPath } from './pages'
import { onAppHide, onAppShow, onLaunch } from './app/lifecycle'
import { currentLocationHash } from '@/platform/system'
import { startAfterConsent } from './app/consent'
import './styles/base.css'

const pinia = createPinia()
pinia.use(piniaPersist)
const app = createApp(App)
app.use(pinia)

const router = installRouter({ isRegistered: isRegisteredPath, isTab: isTabPath, homePath: HOME_PATH })
startAfterConsent('#app', () => {
  onLaunch()
  router.start(currentLocationHash(), HOME_PATH)
  app.mount('#app')
  void onAppShow()
  onAppVisibility(() => void onAppShow(), onAppHide)
})
