// The connection to the instant-messaging service. The IM client arrives with the doctor chat;
// until then the app starts without one and these do nothing.

export function initListener(sdkAppId: string): void {
  void sdkAppId
}

/** Fetches the conversation list into the chat store; without a client nothing. */
export function getConversationList(): void {}

/** Marks a conversation read at the client and in the chat store; without a client nothing. */
export function setMessageRead(conversationID: string): void {
  void conversationID
}

/** Logs the IM client out and blanks the chat identity; without a client there is nothing to do. */
export function loginout(): void {}
