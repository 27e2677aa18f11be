// Vue components over @ionic/core's custom elements, for the Ionic components that only code loaded
// after the first load uses. @ionic/vue keeps all its wrappers in one index module, which the first
// load carries, and each wrapper defines its element as that module runs: a component taken from
// there is bundled into the first load, whichever module imports it. One made here is bundled with
// the code that makes it, so call this in a module that is itself loaded lazily.
import { defineComponent, h, onMounted, ref } from 'vue'

export interface IonicElementOptions {
  /** Events handed on as the element fires them: Ionic names its events in camel case, and Vue's
   * own listeners on an element listen for hyphenated names. */
  events?: readonly string[]
  /** With it, v-model binds the element's value, read back after this event. */
  modelEvent?: string
}

export function ionicElement(tag: string, define: () => void, { events = [], modelEvent }: IonicElementOptions = {}) {
  define()
  return defineComponent({
    props: { modelValue: { type: null, default: undefined } },
    emits: [...events, 'update:modelValue'],
    setup(props, { emit, slots }) {
      const element = ref<HTMLElement & { value?: unknown }>()
      onMounted(() => {
        const el = element.value!
        for (const name of events) el.addEventListener(name, (event) => emit(name, event))
        // Only the element's own event: one bubbling up from an Ionic input inside it carries that input's value.
        if (modelEvent) el.addEventListener(modelEvent, (event) => event.target === el && emit('update:modelValue', el.value))
      })
      return () => h(tag, { ref: element, ...(modelEvent ? { value: props.modelValue } : {}) }, slots.default?.())
    },
  })
}
