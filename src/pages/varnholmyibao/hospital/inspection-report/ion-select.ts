// Ionic's select, which only this screen shows: made here over @ionic/core's elements, since
// @ionic/vue's own IonSelect would be bundled into the first load.
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js'
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js'
import { ionicElement } from '@/platform/ionic-element'

export const IonSelect = ionicElement('ion-select', defineSelect, { modelEvent: 'ionChange' })
export const IonSelectOption = ionicElement('ion-select-option', defineSelectOption)
