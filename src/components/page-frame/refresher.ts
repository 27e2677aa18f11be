// The page frame's pull-down refresh, in a module of its own: only the screens whose row asks for
// it load Ionic's refresher.
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js'
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js'
import { ionicElement } from '@/platform/ionic-element'

export const IonRefresher = ionicElement('ion-refresher', defineRefresher, { events: ['ionRefresh'] })
export const IonRefresherContent = ionicElement('ion-refresher-content', defineRefresherContent)
