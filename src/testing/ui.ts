// The platform's toasts and loading indicator as the tests see them. `recordingUi`: the toasts in
// the order shown, the indicator not at all (screens). `eventUi`: the indicator's show and hide and
// the toasts as one sequence of events (request modules, whose indicator is part of the call).
// Each test starts with none recorded (src/test-setup.ts).
//
// In a test file:
//   vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

export const toasts: string[] = []

export const recordingUi = {
  showToast: async (text: string) => void toasts.push(text),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}

/** "show:<title>", "hide" and "toast:<text>", in the order they happened. */
export const uiEvents: string[] = []

export const eventUi = {
  showToast: async (text: string) => void uiEvents.push(`toast:${text}`),
  showLoading: (options: { title?: string }) => void uiEvents.push(`show:${options.title}`),
  hideLoading: () => void uiEvents.push('hide'),
}
