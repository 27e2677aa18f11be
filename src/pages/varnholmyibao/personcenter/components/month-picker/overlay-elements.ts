// Ionic's month wheel and the dialog that holds it, which only the trend screen shows: made here
// over @ionic/core's elements, since @ionic/vue's own would be bundled into the first load.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js'
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js'
import { ionicElement } from '@/platform/ionic-element'

export const IonDatetime = ionicElement('ion-datetime', defineDatetime, { events: ['ionChange'] })
export const IonModal = ionicElement('ion-modal', defineModal, { events: ['didDismiss'] })
