// Local build only: whether the browser plays a phone with WeChat. "__standin_wechat" set to
// "absent" plays one without it; anything else (or nothing) plays WeChat installed.
export function standinWeChatAbsent(): boolean {
  return localStorage.getItem('__standin_wechat') === 'absent'
}
