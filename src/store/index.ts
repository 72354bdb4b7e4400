// Placeholder until the store lands; replaced wholesale.
import { reactive } from 'vue'
export const store = { state: reactive({ indexPage: '/pages/index/index' }) }
