import { createApp, nextTick } from 'vue'
// Vant's base CSS (variables, animations); each component brings its own styles (scripts/vantStyles.ts).
import 'vant/es/style/base.css'
import '@/static/app.css'
import App from './App.vue'
import { api, type Api } from '@/net/api'
import { metrics, setMetrics } from '@/platform/metrics'
import { ENTRY_ROUTE, pageRows } from './pages'
import { registerTabs } from './tabs'
import { registerControls } from '@/controls'
import { configureStack } from '@/platform/stack'
import { launch, startHistory } from '@/platform/history'
import { onIdle } from '@/platform/idle'
import { addPushListener, getClientInfo } from '@/platform/push'
import { getSystemInfoSync } from '@/platform/system'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $metrics: typeof metrics
  }
}

// The start screen (index.html), taken before any content could bring an element of the same id.
const boot = document.getElementById('boot')

// 1. Controls, tab components and $api.
const app = createApp(App)
registerControls(app)
registerTabs(app)
app.config.globalProperties.$api = api
app.config.globalProperties.$metrics = metrics

// 2. The app object starts.
app.mount('#app')

// 3. Launch hook.
console.log('clientInfo', JSON.stringify(getClientInfo()))
addPushListener('click', () => {})
addPushListener('receive', () => {})
setMetrics(getSystemInfoSync())
console.log('App Show')

// 4. The entry screen (or the screen the address names).
configureStack(pageRows(), ENTRY_ROUTE)
startHistory((visible) => console.log(visible ? 'App Show' : 'App Hide'))
// The start screen stays over the app until the first screen is drawn beneath it. It is hidden then and
// removed once the page is idle: a node removed in the same busy stretch as its first paint would lose
// that paint as the page's largest one.
void launch()
  .then(() => nextTick())
  .finally(() => {
    if (!boot) return
    boot.style.visibility = 'hidden'
    onIdle(() => boot.remove(), 2000, 500)
  })
