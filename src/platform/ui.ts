// Toasts, the loading indicator, modal dialogs and action sheets, over Ionic's overlays.
type Overlays = typeof import('./ui-overlays')

let overlaysLoading: Promise<Overlays> | undefined

// The overlays' module loads with the first call that needs it; a load that failed is tried again
// by the next call rather than failing every later one.
function overlays(): Promise<Overlays> {
  overlaysLoading ??= import('./ui-overlays').catch((error: unknown) => {
    overlaysLoading = undefined
    throw error
  })
  return overlaysLoading
}

export interface ToastOptions {
  /** No icon unless asked for. */
  icon?: 'none' | 'success' | 'error'
  duration?: number
  /** Blocks taps everywhere while it shows. */
  mask?: boolean
}

let toastShowing: Promise<HTMLIonToastElement | undefined> = Promise.resolve(undefined)

/** Shows a short message; a new toast replaces the one showing. */
export function showToast(title: string, options: ToastOptions = {}): Promise<void> {
  const shown = toastShowing.then(async (old) => {
    await old?.dismiss().catch(() => undefined)
    const { toastController, toastIcons } = await overlays()
    const toast = await toastController.create({
      message: title,
      icon: options.icon === 'success' || options.icon === 'error' ? toastIcons[options.icon] : undefined,
      duration: options.duration ?? 1500,
      position: 'middle',
      cssClass: options.mask === true ? 'app-toast app-toast-mask' : 'app-toast',
    })
    await toast.present()
    return toast
  })
  // A toast that could not be shown must not keep the later ones from showing.
  toastShowing = shown.catch(() => undefined)
  return shown.then(() => undefined)
}

export interface LoadingOptions {
  title?: string
  /** Blocks taps on the screen behind while it shows. */
  mask?: boolean
}

// Several calls may run at once: the indicator hides when the last of them has finished, not the first.
let loadingCount = 0
let loading: Promise<HTMLIonLoadingElement | undefined> = Promise.resolve(undefined)

// An indicator that failed to show or hide is given up, so the next call starts clean.
function chainLoading(step: (current: HTMLIonLoadingElement | undefined) => Promise<HTMLIonLoadingElement | undefined>) {
  loading = loading.then(step).catch(() => undefined)
}

export function showLoading(options: LoadingOptions = {}): void {
  loadingCount += 1
  chainLoading(async (current) => {
    if (loadingCount === 0) return current
    if (current) {
      current.message = options.title ?? ''
      return current
    }
    const { loadingController } = await overlays()
    // The last call may have ended while the overlays loaded: then there is nothing to show.
    if (loadingCount === 0) return undefined
    const created = await loadingController.create({
      message: options.title ?? '',
      spinner: 'crescent',
      showBackdrop: options.mask === true,
      cssClass: options.mask === true ? 'app-loading' : 'app-loading app-loading-passthrough',
    })
    await created.present()
    return created
  })
}

export function hideLoading(): void {
  if (loadingCount === 0) return
  loadingCount -= 1
  chainLoading(async (current) => {
    if (loadingCount > 0 || !current) return current
    await current.dismiss().catch(() => undefined)
    return undefined
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Asks a question; answers which button the user chose. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { alertController } = await overlays()
  const alert = await alertController.create({
    header: options.title,
    message: options.content,
    backdropDismiss: false,
    buttons: [
      ...(options.showCancel === false ? [] : [{ text: options.cancelText ?? '取消', role: 'cancel' }]),
      { text: options.confirmText ?? '确定', role: 'confirm' },
    ],
  })
  await alert.present()
  const { role } = await alert.onDidDismiss()
  return { confirm: role === 'confirm', cancel: role !== 'confirm' }
}

export interface ActionSheetOptions {
  /** A line above the choices saying what they are for. */
  title?: string
}

/** Offers a list of choices; answers the index chosen, or -1 when the sheet was cancelled. */
export async function showActionSheet(itemList: readonly string[], options: ActionSheetOptions = {}): Promise<number> {
  const { actionSheetController } = await overlays()
  const sheet = await actionSheetController.create({
    header: options.title,
    buttons: [
      ...itemList.map((text, index) => ({ text, data: index })),
      { text: '取消', role: 'cancel', data: -1 },
    ],
  })
  await sheet.present()
  const { data } = await sheet.onDidDismiss<number>()
  return typeof data === 'number' ? data : -1
}
