import { createApp } from 'vue'
// Vant's base sheet first, the app's own styles after the launch screen's Vant
// components: where the app's global rules and Vant's weigh the same, the app's hold.
import 'vant/es/style/base.css'
import App from './App.vue'
import { Navigator } from './platform/navigator'
import { installPlatform } from './platform'
import { createWebPlatform, prefetchPlatform } from './platform/web'
import { bindBrowserHistory } from './platform/history'
import { afterDrawn } from './platform/idle'
import { prefetchingResolver } from './screens'
import './styles.css'

installPlatform(createWebPlatform())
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
// What serves installed updates starts once the first screen is drawn.
afterDrawn(() => void import('./platform/serviceWorker').then((m) => m.registerServiceWorker()))
