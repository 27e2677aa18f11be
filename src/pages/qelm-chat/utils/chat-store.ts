// The reactive side of the chat store, for the chat screens: the signed-in account's conversation
// summaries and the user's own avatar. The phone's store (m-store.ts) stays the one truth; this
// mirror reads it once when first used and again after every write to it, before the IM
// connection raises its events, so a list or a bubble never reads the store per row.
import { computed, shallowRef } from 'vue'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { getKestroChatUserHead, getMessageList, mirrorChatStore, type MessageListEntry } from './m-store'

const useStore = defineStore('chat', () => {
  const summaries = shallowRef<readonly MessageListEntry[]>(getMessageList())
  const ownHead = shallowRef(getKestroChatUserHead())
  mirrorChatStore(() => {
    summaries.value = getMessageList()
    ownHead.value = getKestroChatUserHead()
  })
  // Read-only: every change goes through m-store, which keeps the phone's store first.
  return { summaries: computed(() => summaries.value), ownHead: computed(() => ownHead.value) }
})

/**
 * The chat's reactive store. Pinia comes with the first chat screen, not with the app's first
 * load (some 2 kB there): the first call makes the pinia unless one is active already.
 */
export function useChatStore() {
  // Not getActivePinia(): inside a component it asks for an injected pinia first and warns, as
  // the app installs none. The store itself throws while no pinia is active.
  try {
    return useStore()
  } catch {
    setActivePinia(createPinia())
    return useStore()
  }
}
