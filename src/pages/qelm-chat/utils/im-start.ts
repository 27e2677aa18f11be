// Hands the logged-in user to the chat module so that it signs in to the IM service. The chat
// module arrives with the doctor chat; until then there is nobody to hand the user to.

export function imInit(): void {}
