// Where the roads find the app and the stand-in services (the ports of vite.config.ts and standin/app.ts).
export const APP_URL = 'http://127.0.0.1:5180'
export const STANDIN_URL = 'http://127.0.0.1:8790'
