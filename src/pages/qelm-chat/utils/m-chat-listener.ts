// The connection to the instant-messaging service. The IM client arrives with the doctor chat;
// until then the app starts without one.

export function initListener(sdkAppId: string): void {
  void sdkAppId
}
