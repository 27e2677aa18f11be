// The connection to the instant-messaging service. The IM client arrives with the doctor chat;
// until then the app starts without one.

export function initListener(sdkAppId: string): void {
  void sdkAppId
}

/** Logs the IM client out and blanks the chat identity; without a client there is nothing to do. */
export function loginout(): void {}
