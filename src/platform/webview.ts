// The addresses the app's web views may load: web pages only. A javascript: address would run
// in the frame, data: and blob: addresses carry content of any origin, file: reads the phone.

/** True for an http: or https: address; anything else, or text that is no address, is refused. */
export function isWebAddress(text: string | undefined): boolean {
  if (!text) return false
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The address a web view loads for `text`, or undefined when it loads nothing. A page of the
 * app's own origin is refused as well: scripts and same-origin rights together would let it lift
 * the frame's sandbox and reach the app's storage.
 */
export function framedAddress(text: string | undefined): string | undefined {
  if (!text || !isWebAddress(text)) return undefined
  return new URL(text).origin === window.location.origin ? undefined : text
}
