// The least a Vue page can do before someone may type: mount one input.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
