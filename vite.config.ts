/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import appInfo from './app-info.json'
import { ionicTreeShaking } from './scripts/ionic-tree-shaking'
import { releaseConfigProblems } from './scripts/release-config'

// Every build but the local one against the stand-ins is a release.
function refuseFaultyRelease(command: string, mode: string): void {
  if (command !== 'build' || mode === 'standin') return
  const problems = releaseConfigProblems(loadEnv(mode, process.cwd(), 'VITE_'))
  if (problems.length > 0) throw new Error(`release build refused:\n  ${problems.join('\n  ')}`)
}

export default defineConfig(({ command, mode }) => {
  refuseFaultyRelease(command, mode)
  return {
    plugins: [vue(), ionicTreeShaking()],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // Tests reach the stand-in services (standin/) by name, not by climbing out of src/.
        '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
      },
    },
    define: {
      __APP_INFO__: JSON.stringify(appInfo),
    },
    // Bundled up front: when Vite finds a dependency only on a page's first request it reloads
    // that page, which a browser test sees as a screen vanishing under it. The Ionic elements that
    // load with their first use are reached by dynamic imports only, which is when such a late find
    // happens, so they are named too.
    optimizeDeps: {
      include: [
        '@ionic/vue',
        '@ionic/core/components',
        ...['ion-toast', 'ion-loading', 'ion-alert', 'ion-action-sheet', 'ion-refresher', 'ion-refresher-content', 'ion-input-otp'].map(
          (name) => `@ionic/core/components/${name}.js`,
        ),
        'ionicons/icons',
        'vue',
        'mitt',
        '@capacitor/core',
        '@capacitor/app',
        '@capacitor/device',
        '@capacitor/push-notifications',
        '@capacitor/local-notifications',
        '@capacitor/camera',
        '@capacitor/geolocation',
        '@capacitor/app-launcher',
        // The trend screen's chart and month wheel.
        'chart.js',
        '@ionic/core/components/ion-datetime.js',
        '@ionic/core/components/ion-modal.js',
        // The meter's Bluetooth LE plug-in, fetched with the measurement screens.
        '@capacitor-community/bluetooth-le',
      ],
    },
    server: { host: '127.0.0.1', port: 5180, strictPort: true },
    preview: { host: '127.0.0.1', port: 4180, strictPort: true },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      env: loadEnv('standin', process.cwd(), 'VITE_'),
      restoreMocks: true,
      unstubGlobals: true,
      unstubEnvs: true,
    },
  }
})
