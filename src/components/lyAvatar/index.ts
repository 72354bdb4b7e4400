export { default as LyAvatar } from './lyAvatar.vue'

/** A round avatar: the picture, or the text when there is none or it cannot load (offline). */
export interface LyAvatarProps {
  src?: string
  /** Initials shown instead of the picture. */
  text?: string
  /** The picture's name for a screen reader; empty where the text beside it already says "头像". */
  alt?: string
}
