// @ionic/vue's index imports every component module of @ionic/core by its bare name
// ('@ionic/core/components/ion-button.js'), and @ionic/core's own package.json declares nothing about
// side effects (only its components folder does, which a bare import does not consult), so the build
// kept all ~75 components, used or not. Those modules only define their custom element when asked
// (defineCustomElement), so they are free of side effects in truth: saying so lets the build drop every
// component that no screen imports. The index is left as it is: it sets Ionic itself up.
// So an Ionic component must be imported where it is used: one only named in a template is dropped.
import type { Plugin } from 'vite'

const COMPONENTS = '@ionic/core/components/'
const COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js$)[^\\/]+\.js$/

export function ionicTreeShaking(): Plugin {
  return {
    name: 'quilvane:ionic-tree-shaking',
    apply: 'build',
    // Ahead of Vite's own resolver, which would otherwise answer first and keep the side effects.
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.startsWith(COMPONENTS)) return null
      const resolved = await this.resolve(source, importer, { skipSelf: true, ...options })
      if (!resolved || resolved.external || !COMPONENT_MODULE.test(resolved.id)) return resolved
      return { ...resolved, moduleSideEffects: false }
    },
  }
}
