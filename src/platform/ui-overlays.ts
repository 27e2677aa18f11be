// Ionic's overlays as ui.ts shows them, loaded with the first one shown: the home tab shows none,
// so the first load goes without them. They are taken from @ionic/core, not @ionic/vue: whatever
// the app takes from @ionic/vue's one index module is bundled into the first load with it.
import { actionSheetController, alertController, loadingController, toastController } from '@ionic/core/components'
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons'

// A controller creates its element by tag name, so the element must be defined first (as
// @ionic/vue's controllers do before each create).
defineActionSheet()
defineAlert()
defineLoading()
defineToast()

export { actionSheetController, alertController, loadingController, toastController }

export const toastIcons = { success: checkmarkCircleOutline, error: closeCircleOutline }
