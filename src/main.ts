import { createApp } from 'vue'
import Vant from 'vant'
import 'vant/lib/index.css'
import './styles.css'
import App from './App.vue'
import { Navigator } from './platform/navigator'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { bindBrowserHistory } from './platform/history'
import { resolveScreen } from './screens'

installPlatform(createWebPlatform())
const navigator = new Navigator()
navigator.pushPage('index')
bindBrowserHistory(navigator)

createApp(App, { navigator, resolve: resolveScreen }).use(Vant).mount('#app')
void import('./platform/serviceWorker').then((m) => m.registerServiceWorker())
