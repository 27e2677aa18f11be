// Local build only: how the phone answers the picture permission, so that a refusal can be
// tried in a browser. "__standin_permission" set to "denied" refuses it; anything else grants it.
export function standinPermissionDenied(): boolean {
  return localStorage.getItem('__standin_permission') === 'denied'
}
