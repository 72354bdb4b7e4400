/** A bar fixed at the bottom of the screen (the slide button, action buttons) with room left for it under the content; attributes go to the bar. */
export { default as LyFixedFooter } from './lyFixedFooter.vue'
