import type { StandinState } from '../data'
import { served, serviceRefusal } from './replies'
import { JSON_WITHOUT_PUBLIC, text, type Route } from './route-table'

// The internet-hospital service's signatures for the IM service. It signs any account it is asked
// for, without a credential of the asker; each call issues a fresh signature.

function freshSignature(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(36))
  return `eJw${Buffer.from(bytes).toString('base64url')}`
}

export function qarvImRoutes(state: StandinState): Route[] {
  return [
    {
      path: '/q3-conversation-api/ConversationStatus/getUserSig',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['userAccount'],
      answer(body) {
        const userAccount = text(body, 'userAccount')
        if (userAccount === '') return serviceRefusal('参数userAccount有误')
        const userSig = freshSignature()
        state.data.im.signatures.push({ userAccount, userSig })
        return served(userSig)
      },
    },
  ]
}
