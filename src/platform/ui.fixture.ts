// The platform's toasts and loading indicator as the screens' tests see them: the toasts in the
// order shown, the indicator not at all. It imports nothing of the app, so a fixture that stands
// in for the page table can offer it too.
//
// In a test file:
//   vi.mock('@/platform/ui', async () => (await import('@/platform/ui.fixture')).recordingUi)

export const toasts: string[] = []

export const recordingUi = {
  showToast: async (text: string) => void toasts.push(text),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}
