export { default as LyUploadImgNewVue } from './lyUploadImgNewVue.vue'

export interface LyUploadImgNewVueProps {
  label?: string
  /** The sample picture shown under the mask until a picture is set. */
  bgImg?: string
  /** The current picture. */
  fileUrl?: string
  /** The prompt on the mask; "点击上传" when empty. */
  bgMaskTxt?: string
  /** The error line under the box. */
  errTxt?: string
}

export interface LyUploadImgNewVueEmits {
  /** A tap on the box: the screen captures and uploads, then sets `fileUrl`. */
  upload: []
}
