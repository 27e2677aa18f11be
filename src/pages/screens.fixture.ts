// What the tests of screens in every area share: the toasts the screens showed, the local build's
// face plug-in with a gate that holds a check open, and a screen mounted the way the page stack
// mounts it.
//
// In a test file:
//   vi.mock('@/platform/ui', async () => (await import('<path>/screens.fixture')).recordingUi)
//   vi.mock('@/platform/face', async () => (await import('<path>/screens.fixture')).gatedFace)
import { defineComponent, h, provide, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { findPage } from '@/pages'
import type { FaceVerifyOptions } from '@/platform/face'
import * as nav from '@/platform/nav'
import { createPageContext, PAGE_CONTEXT } from '@/platform/page'
import { standinFaceVerify } from '@/platform/standin/face'

export { recordingUi, toasts } from '@/platform/ui.fixture'

/** The checks the face plug-in was asked for; while `gate` is pending, a check waits for it. */
export const face = { runs: 0, gate: undefined as Promise<void> | undefined }

export const gatedFace = {
  async startWbFaceVerifyService(options: FaceVerifyOptions) {
    face.runs += 1
    await face.gate
    return standinFaceVerify(options)
  },
}

/** A promise that stays pending until `release` is called. */
export function gate(): { open: Promise<void>; release: () => void } {
  let release!: () => void
  return { open: new Promise<void>((done) => (release = done)), release }
}

/** `Screen` mounted as the page stack's current screen, with that screen's page context. */
export function mountScreen(Screen: Component): VueWrapper {
  const screen = nav.currentScreen()!
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, createPageContext(findPage(screen.route)!, screen))
      return () => h(Screen)
    },
  })
  return mount(Host)
}
