import { createApp } from 'vue'
// Vant's base sheet first, the app's own styles after the launch screen's Vant
// components: where the app's global rules and Vant's weigh the same, the app's hold.
import 'vant/es/style/base.css'
import App from './App.vue'
import { Navigator } from './platform/navigator'
import { installPlatform, platform } from './platform'
import { createWebPlatform, prefetchPlatform } from './platform/web'
import { bindBrowserHistory } from './platform/history'
import { afterDrawn } from './platform/idle'
import { inNativeShell } from './platform/shell'
import { errorText } from './platform/log'
import { prefetchingResolver } from './screens'
import { startAppearance } from './platform/appearance'
import './styles.css'

installPlatform(createWebPlatform())
// Light or dark before anything is drawn: nothing flashes light on a dark phone.
startAppearance({ store: platform.store })
const navigator = new Navigator()
navigator.pushPage('index')
bindBrowserHistory(navigator)

// Vant components come with the screens that use them (see vite.config.ts), so nothing
// is registered globally here.
const resolve = prefetchingResolver({
  also: {
    index: () => Promise.all([prefetchPlatform.feedback(), prefetchPlatform.device()]),
    home: () => Promise.all([prefetchPlatform.feedback(), prefetchPlatform.pickers()]),
  },
})
createApp(App, { navigator, resolve }).mount('#app')
// In the native shell: the phone's text size, the back button, the launch screen.
if (inNativeShell()) {
  void import('./platform/nativeShell')
    .then((m) => m.startNativeShell(navigator, { log: platform.log }))
    .catch((error: unknown) => platform.log.warn(`native shell not started: ${errorText(error)}`))
}
// What serves installed updates starts once the first screen is drawn.
afterDrawn(() => void import('./platform/serviceWorker').then((m) => m.registerServiceWorker()))
