// The full-screen image previewer. It is drawn over everything by a small app of its own rather
// than by Ionic's modal, whose code would otherwise have to load with the first screen; a phone's
// back action closes it before it reaches the screen below.
import { createApp } from 'vue'
import ImagePreview from './image-preview.vue'

// Ionic's own overlays take the back action at this priority, above the screens' handlers.
const OVERLAY_BACK_PRIORITY = 100

/** Shows the pictures from the one at `current`; settles when the previewer has closed. */
export function previewImage(urls: readonly string[], current: number): Promise<void> {
  if (urls.length === 0) return Promise.resolve()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        OVERLAY_BACK_PRIORITY,
        close,
      )
    const preview = createApp(ImagePreview, { urls, current, close })
    function close(): void {
      document.removeEventListener('ionBackButton', onBack)
      preview.unmount()
      host.remove()
      resolve()
    }
    document.addEventListener('ionBackButton', onBack)
    document.body.appendChild(host)
    preview.mount(host)
  })
}
