// The platform's toasts and loading indicator as the screens' tests see them: the toasts in the
// order shown, the indicator not at all. Each test starts with none recorded (src/test-setup.ts).
//
// In a test file:
//   vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

export const toasts: string[] = []

export const recordingUi = {
  showToast: async (text: string) => void toasts.push(text),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}
