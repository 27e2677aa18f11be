// The harness of the screen tests, one import for every test file:
//   stand-ins   freshStandins(): the stand-in services in process, fresh per test, with the
//               requests they were sent (sent, sentTo), answers held (hold) or replaced (answer),
//               and the control API's scenarios (scenario); PUBLIC_PARAMS of a form body
//   screens     mountScreen, openScreen (a screen over a stack of routes), stackRoutes and
//               screenSession(); pageStackSession(routes) (the app's page stack), settle, move; loaderOf;
//               HOME, LOG_IN, LIST, ADD, EDIT as the page stack holds them
//   the user    logInDemoUser(); the sessions' steps (inputs, buttons and the shared forms, as a
//               user works them)
//   platform    recordingUi and toasts, eventUi and uiEvents (the indicator too), gatedFace and face (each test starts with none recorded),
//               gate(); openProbeScreen and closeScreen for the tests of the screen-scoped helpers
//   meter       standinBle (the simulated Bluetooth central, for vi.mock of '@/platform/ble'), and
//               standinMeter(standin): set the in-process meter up, send a live result or any frame,
//               drop the link, read what the app did (scanning, link, subscriptions, writes in hex)
// A vi.mock factory is hoisted above the imports, so it imports the harness itself:
//   vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)
//   vi.mock('@/platform/ble', async () => (await import('@/testing')).standinBle)
export { face, gatedFace } from './face'
export { gate } from './gate'
export { logInDemoUser } from './log-in'
export { loaderOf, move, pageStackSession, settle } from './page-stack'
export { closeScreen, openProbeScreen } from './probe-screen'
export { ADD, EDIT, HOME, LIST, LOG_IN } from './routes'
export { mountScreen, openScreen, stackRoutes } from './screen'
export { screenSession } from './screen-session'
export { freshStandins, PUBLIC_PARAMS, type Reply, type SentRequest, type Standins } from './standins'
export { eventUi, recordingUi, toasts, uiEvents } from './ui'
export { standinBle } from './ble'
export { standinMeter, type MeterReport, type MeterSetup } from './meter'
