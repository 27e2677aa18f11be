// The chat store: the IM identity of the logged-in user and the conversation summaries. It
// arrives with the doctor chat; until then it holds nothing to blank.

export function clearUserMessage(): void {}
