// The reference the app's start-up is measured against: what Ionic Vue alone costs for one
// tab page, with the same global stylesheets the app loads.
import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import App from './App.vue'
import TabsLayout from './TabsLayout.vue'
import HomePage from './HomePage.vue'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'

const router = createRouter({
  history: createWebHistory(),
  routes: [
    {
      path: '/',
      component: TabsLayout,
      // Every tab shows the same page: only the first one is ever measured.
      children: ['', 'messages', 'services', 'mine'].map((path) => ({ path, component: HomePage })),
    },
  ],
})

const app = createApp(App).use(IonicVue).use(router)
router.isReady().then(() => app.mount('#app'))
