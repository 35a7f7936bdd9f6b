import { createApp } from 'vue'
import App from './App.vue'
import { store } from './store'
import { $ajax, request, loadEndpoints, loginToken } from './request'
import { integerMoney, decimalsMoney } from './static/js/money'
import { rules } from './static/js/rules'
import util from './static/js/util'
import { installGlobals } from './globals'
import { start, installBackKey, navLog, navigateTo, navigateBack } from './platform/shell'
import { setScreenWall } from './platform'
import './styles/base.css'

// The store exists before the root component: a module singleton. The endpoint tables are fetched
// beside the first screen's code, so its first request finds them.
const app = createApp(App)
installGlobals(app, { $store: store, $ajax, $http: request, integerMoney, decimalsMoney, $rules: rules })
app.use(util)
app.mount('#app')
installBackKey(window)
// Recorded navigations and the store's fields (read only), for the browser tests.
window.__tavomed = { navLog, nav: { navigateTo, navigateBack }, store: store.state }
// A screen of the buyer's own, opened signed out (by its address, as a rule), runs the sign-in gate.
setScreenWall({ passes: () => loginToken() !== '', load: () => import('./components/SignInWall.vue') })
void loadEndpoints().catch(() => {})
void start(window.location)
