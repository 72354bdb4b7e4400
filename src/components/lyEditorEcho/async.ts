import { defineAsyncComponent } from 'vue'

/** The rich-text view, fetched with the first screen that draws one. */
export default defineAsyncComponent(() => import('./lyEditorEcho.vue'))
