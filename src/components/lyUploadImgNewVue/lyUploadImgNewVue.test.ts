/*
 * Checks the two faces of the upload box, sample under a prompt or actual picture, and that a tap
 * only emits `upload`, leaving the capture to the screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LyUploadImgNewVue from './lyUploadImgNewVue.vue'

describe('the upload box', () => {
  it('shows the sample under the prompt until a picture is set, and says when one is missing', () => {
    // `bgMaskTxt` is left out, so the mask must fall back to 点击上传.
    const w = mount(LyUploadImgNewVue, { props: { label: '合同单照片', bgImg: 'sample.png', errTxt: '请上传合同单照片' } })
    expect(w.find('.ly-upload-box__label').text()).toBe('合同单照片')
    expect(w.find('.ly-upload-box__img').attributes('src')).toBe('sample.png')
    expect(w.find('.ly-upload-box__mask').text()).toBe('点击上传')
    expect(w.find('.ly-upload-box__err').text()).toBe('请上传合同单照片')
  })

  it('shows the picture once set; a tap asks the screen to upload', async () => {
    const w = mount(LyUploadImgNewVue, { props: { bgImg: 'sample.png', fileUrl: 'photo.png', bgMaskTxt: '重新拍照' } })
    // Collecting every image proves that the photo replaces the sample instead of being drawn over
    // it.
    expect(w.findAll('.ly-upload-box__img').map((i) => i.attributes('src'))).toEqual(['photo.png'])
    // The mask goes even though a prompt was passed: `fileUrl` decides.
    expect(w.find('.ly-upload-box__mask').exists()).toBe(false)
    await w.find('[data-test="upload-box"]').trigger('click')
    expect(w.emitted('upload')).toHaveLength(1)
  })
})
