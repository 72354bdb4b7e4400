export { default as LySlideButton } from './lySlideButton.vue'
export * from './slide'
export { createKnobReturn, type Knob, type KnobReturn } from './knobReturn'

export interface LySlideButtonProps {
  text: string
  /** Sliding is off: only the text shows. */
  disabled: boolean
  /** The phone icon before the text (contact mode). */
  phone: boolean
  /** Where the knob rests when nobody drags it, in pixels. */
  bound: number
}

export interface LySlideButtonEmits {
  /** The knob's live offset while it is dragged. */
  move: [offset: number]
  /** The finger (or mouse button) lifted after a drag. */
  end: []
  /** A tap on the track. */
  tap: []
  /** Enter or space on the focused track: the slide's action without the slide. */
  press: []
}
