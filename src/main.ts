import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import App from './App.vue'
import WLoading from './components/w-loading/w-loading.vue'
import { openFirstScreen } from './platform/nav'
import { watchAppState } from './platform/app-state'
import { installBackButton } from './platform/back-button'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './theme.css'

watchAppState()
// The local build opens the screen its address names, so a screen can be tried on its own; an
// installed app always starts on the entry page.
openFirstScreen(import.meta.env.MODE === 'standin' ? location.hash : '')

const app = createApp(App).use(IonicVue, { mode: 'ios', swipeBackEnabled: false })
// Every screen may place the loading layer under this name.
// eslint-disable-next-line vue/component-definition-name-casing -- the name screens use
app.component('w-loading', WLoading)
app.mount('#app')
installBackButton()
