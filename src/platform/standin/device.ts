// Local build only: the phone platform the browser plays, chosen under "__standin_platform"
// ("android" or "ios"); nothing chosen means the browser itself ("web").
export function standinPlatform(): 'android' | 'ios' | undefined {
  const chosen = localStorage.getItem('__standin_platform')
  return chosen === 'android' || chosen === 'ios' ? chosen : undefined
}
