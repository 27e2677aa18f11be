/*
 * Drives the page stack through its moves and reads the result from navState and currentScreen:
 * how routes resolve, whether query values arrive unchanged, which moves are refused and what an
 * address opens at the start. Each test begins with a fresh stack holding the entry screen, and
 * run() plays the page animation in fake time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { back, currentScreen, navState, openFirstScreen, push, relaunch, replace, resolveRoute, switchTab } from './nav'

const HOME = 'pages/varnholmyibao/home/home/home'
const HOSPITAL = 'pages/varnholmyibao/hospital/hospital/hospital'
const QUERY_PAY = 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'
const CLINIC_PAY = 'pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay'
const LOGIN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login'

/**
 * Reduces the stack to text. A tab layer shows its current tab after "tabs:", so other tab screens
 * kept alive in it do not appear here.
 */
const routes = () =>
  navState.stack.map((layer) => (layer.kind === 'tabs' ? `tabs:${layer.current}` : layer.screen.route))

beforeEach(() => {
  vi.useFakeTimers()
  openFirstScreen('')
})

// Stack operations resolve after the page animation; the tests only look at the stack.
function run(action: Promise<boolean>) {
  // A push or back resolves after nextTick and then a 280 ms timer, which fake time would hold for
  // good. The async variant lets the tick pass, so that timer exists before time advances; it is
  // not awaited, because the caller awaits the action itself.
  void vi.runAllTimersAsync()
  return action
}

describe('route resolution', () => {
  // A relative route counts from the folder of the current screen. From the home route that folder
  // is pages/varnholmyibao/home/home/, so "../../" leads to pages/varnholmyibao/ and the rest is
  // appended there.
  it.each([
    ['../../pay/pay-queryPay/pay-queryPay', HOME, QUERY_PAY],
    ['../pay-clinicPay/pay-clinicPay', QUERY_PAY, CLINIC_PAY],
    ['/pages/qelm-patient-manage/pages/yibao-login/yibao-login', QUERY_PAY, LOGIN],
    ['pay-x', 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay', 'pages/varnholmyibao/pay/pay-queryPay/pay-x'],
    ['../../../qelm-patient-add/pages/jzr-list/jzr-list', LOGIN, 'pages/qelm-patient-add/pages/jzr-list/jzr-list'],
  ])('%s from %s', (url, from, expected) => {
    expect(resolveRoute(url, from).route).toBe(expected)
  })

  it('takes simple values from the route text and records from the query record', () => {
    const record = JSON.stringify({ name: '张三 & 李四', memo: '50%+#1=ok', url: 'https://x.test/a?b=1&c=2' })
    // A name without "=" gets an empty text and the number 2 becomes '2'. The JSON record is never
    // split at its "&" and "=", since only the route text is parsed.
    const { query } = resolveRoute('../x/x?id=7&flag', HOME, { model_str: record, page: 2 })
    expect(query).toEqual({ id: '7', flag: '', model_str: record, page: '2' })
  })
})

describe('query round trip', () => {
  // Each text breaks under a careless encoding: '100%' makes decodeURIComponent throw, "&" and "#"
  // would cut the value short, and the last is already encoded, so one decode too many would
  // change it.
  const texts = [
    JSON.stringify({ a: '&', b: '#', c: '%', d: '+', e: '=', f: '中文', g: ' ', h: '?' }),
    '100%',
    'a+b=c&d#e',
    encodeURIComponent('https://pay.test/h5?order=1&sign=a+b%2F'),
  ]

  it.each(texts)('a screen receives exactly what was sent: %s', async (text) => {
    await run(push(`/${QUERY_PAY}`, { model_str: text }))
    expect(currentScreen()?.query.model_str).toBe(text)
  })

  it.each(texts)('the local build\'s address bar carries the value encoded once and reopens it unchanged: %s', async (text) => {
    // syncAddress writes the address only in this mode, so the stub must come before the push.
    vi.stubEnv('MODE', 'standin')
    await run(push(`/${QUERY_PAY}`, { model_str: text }))
    const address = location.hash
    expect(address).toContain(`model_str=${encodeURIComponent(text)}`)
    // Reading the address undoes exactly one encoding: '100%' stands there as 100%25 and comes
    // back as '100%'.
    openFirstScreen(address)
    expect(currentScreen()).toMatchObject({ route: QUERY_PAY, query: { model_str: text } })
  })

  it('a release build leaves the address alone: queries carry ID-card numbers', async () => {
    // The address outlives a single test, so it is set to a known value before the push.
    history.replaceState(null, '', '#/')
    await run(push(`/${QUERY_PAY}`, { userinfostr: JSON.stringify({ idCard: '330102198805120028' }) }))
    expect(location.hash).toBe('#/')
  })

  // The sign value already holds an escape. Encoded by the sender, x%2By becomes x%252By, and one
  // decode by the receiver restores it; a further decode on the way would turn it into x+y.
  const web = 'https://h5.test/pay?orderId=A1&amount=12.30&sign=x%2By'
  it.each([
    ['in the query record', () => push(`/${QUERY_PAY}`, { url: encodeURIComponent(web) })],
    ['in the route text', () => push(`/${QUERY_PAY}?url=${encodeURIComponent(web)}`)],
  ])('a web address that its sender URI-encodes %s decodes back to itself', async (_where, send) => {
    await run(send())
    expect(decodeURIComponent(currentScreen()!.query.url)).toBe(web)
  })
})

describe('stack operations', () => {
  it('push, replace and back by a count', async () => {
    await run(push(`/${QUERY_PAY}`))
    await run(push(`../pay-clinicPay/pay-clinicPay`))
    await run(replace(`/${LOGIN}`))
    expect(routes()).toEqual([`tabs:${HOME}`, QUERY_PAY, LOGIN])
    // Of three layers, back(2) keeps one. The next back() finds that single layer, has nothing to
    // close and answers false without a new commit.
    expect(await run(back(2))).toBe(true)
    expect(routes()).toEqual([`tabs:${HOME}`])
    expect(await run(back())).toBe(false)
  })

  it('back never closes the last screen', async () => {
    await run(push(`/${QUERY_PAY}`))
    // Two layers less five would be negative; the count kept is held at one, so the tab layer
    // stays.
    await run(back(5))
    expect(routes()).toEqual([`tabs:${HOME}`])
  })

  it('switchTab closes the screens above the tabs and keeps each tab screen alive', async () => {
    const homeKey = currentScreen()!.key
    await run(switchTab(`/${HOSPITAL}`))
    await run(push(`/${QUERY_PAY}`))
    await run(switchTab(`/${HOME}`))
    expect(routes()).toEqual([`tabs:${HOME}`])
    // switchTab finds the home entry by its route and reuses it. A new key would mean a screen
    // built again, with its state lost.
    expect(currentScreen()!.key).toBe(homeKey)
  })

  it('relaunch empties the stack and builds the screen afresh', async () => {
    const homeKey = currentScreen()!.key
    await run(switchTab(`/${HOSPITAL}`))
    await run(push(`/${QUERY_PAY}`))
    await run(relaunch(`/${HOME}`))
    expect(routes()).toEqual([`tabs:${HOME}`])
    const layer = navState.stack[0]
    // The hospital tab opened before is gone too, because relaunch makes a new tab layer and does
    // not reuse the old one. The kind check also narrows the type so that screens can be read.
    expect(layer.kind === 'tabs' && layer.screens.map((s) => s.route)).toEqual([HOME])
    expect(currentScreen()!.key).not.toBe(homeKey)
  })

  it('relaunch at a screen that is not a tab leaves it alone on the stack', async () => {
    await run(relaunch(`/${LOGIN}`))
    expect(routes()).toEqual([LOGIN])
    // With a page layer at the bottom there are no tabs to return to, so switchTab replaces the
    // whole stack with a new tab layer and the login screen goes.
    await run(switchTab(`/${HOSPITAL}`))
    expect(routes()).toEqual([`tabs:${HOSPITAL}`])
  })

  it.each([
    // @ts-expect-error -- a route that is no row is refused at run time too, whatever got it past the type check
    ['an unknown route', () => push('/pages/nowhere/nowhere/nowhere')],
    ['push of a tab screen', () => push(`/${HOSPITAL}`)],
    ['replace by a tab screen', () => replace(`/${HOSPITAL}`)],
    ['switchTab to a screen that is not a tab', () => switchTab(`/${QUERY_PAY}`)],
  ])('%s keeps the current screen and says why on the console', async (_name, action) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const before = currentScreen()
    expect(await run(action())).toBe(false)
    // Vue returns the same proxy for the same object, so identity shows that the entry was neither
    // replaced nor rebuilt.
    expect(currentScreen()).toBe(before)
    expect(error).toHaveBeenCalledOnce()
  })

  it('names an unknown route on the console without its query values', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // @ts-expect-error -- the route is no row
    await run(push('/pages/nowhere/nowhere/nowhere?sfzh=110101199001011234', { model_str: '{"sfzh":"110101199001011234"}' }))
    expect(String(error.mock.calls[0][0])).toContain('pages/nowhere/nowhere/nowhere')
    expect(JSON.stringify(error.mock.calls)).not.toContain('110101199001011234')
  })
})

describe('first screen', () => {
  // An empty or unknown address falls back to the entry page. A page that is not a tab opens
  // alone, with no tab layer under it, so back() has nowhere to go from there.
  it.each([
    ['', [`tabs:${HOME}`]],
    ['#/pages/nowhere/x/x', [`tabs:${HOME}`]],
    [`#/${HOSPITAL}`, [`tabs:${HOSPITAL}`]],
    [`#/${QUERY_PAY}?a=1`, [QUERY_PAY]],
  ])('the address %j opens %j', (address, expected) => {
    openFirstScreen(address)
    expect(routes()).toEqual(expected)
  })
})

describe('route types', () => {
  // The compiler is the judge here (the type check covers the tests): the moves are written out,
  // never made.
  it('takes the routes of the page table, with query text, and relative routes', () => {
    const moves = () => [
      push(`/${QUERY_PAY}?id=7`, { page: 2 }),
      replace('../pay-clinicPay/pay-clinicPay'),
      relaunch('./pay-x/pay-x'),
      switchTab(`/${HOSPITAL}`),
    ]
    expect(moves).toBeTypeOf('function')
  })

  it('refuses a route that is no row before the app runs', () => {
    // An expect-error mark with no error below it is itself a type error, so loosening RouteUrl
    // fails the type check here while the test run still passes.
    const moves = () => [
      // @ts-expect-error -- misspelled: "queyPay"
      push('/pages/varnholmyibao/pay/pay-queyPay/pay-queyPay'),
      // @ts-expect-error -- misspelled: "hosptial"
      switchTab('/pages/varnholmyibao/hospital/hosptial/hosptial'),
      // @ts-expect-error -- misspelled, before its query text
      replace('/pages/qelm-patient-manage/pages/yibao-logn/yibao-logn?from=1'),
      // @ts-expect-error -- neither absolute nor marked relative
      relaunch(LOGIN),
    ]
    expect(moves).toBeTypeOf('function')
  })
})
