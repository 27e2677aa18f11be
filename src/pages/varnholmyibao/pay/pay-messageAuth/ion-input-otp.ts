// Ionic's OTP input, which only this screen shows: made here over @ionic/core's element, since
// @ionic/vue's own IonInputOtp would be bundled into the first load.
import { defineCustomElement } from '@ionic/core/components/ion-input-otp.js'
import { ionicElement } from '@/platform/ionic-element'

export const IonInputOtp = ionicElement('ion-input-otp', defineCustomElement, { modelEvent: 'ionInput' })
