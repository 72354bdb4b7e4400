/*
 * Covers the choice of the sample picture as a plain function and then the upload slot as mounted.
 * The slot does not upload by itself: a tap emits `upload`, and the tests play the page's part by
 * setting `fileUrl` afterwards. Full-screen views are read from the fake platform's list of
 * previews.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { config } from '@/constants/config'
import LyUploadImg from './lyUploadImg.vue'
import { sampleUrl } from './index'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
})

describe('the sample picture', () => {
  it.each([
    [{ formData: { type: 2 } }, '/static/case/idCard.jpg'],
    [{ formData: { type: '3' } }, '/static/case/idCard2.png'],
    [{ formData: { type: 6 } }, `${config.contentHost}/app/road_font.png`],
    [{ formData: { type: 9 } }, `${config.contentHost}/app/driver_back.png`],
    [{ formData: { type: 6 }, caseUrlName: 'own.png' }, '/static/case/own.png'],
    [{ formData: { type: 6 }, caseUrlName: 'own.png', caseUrl: 'https://c.example/x.png' }, 'https://c.example/x.png'],
    [{ formData: { type: 1 } }, ''],
  ])('%j shows %s', (props, url) => {
    // The rows climb the order of precedence: type 6 alone gives its own sample, a file name beats
    // the type, and a full address beats both. A type given as the string '3' works like the
    // number, and type 1, which has no sample, gives ''.
    expect(sampleUrl(props)).toBe(url)
  })
})

describe('lyUploadImg', () => {
  it('an empty emblem-side slot shows its sample beside it and "点击上传"; a tap asks for a picture', async () => {
    // No `caseStyleType` is passed, so this also fixes the default placement: beside the slot, not
    // inside it.
    const w = mount(LyUploadImg, { props: { label: '身份证照片（国徽面）', formData: { type: 3 } } })
    expect(w.find('[data-test="upload-case"] img').attributes('src')).toBe('/static/case/idCard2.png')
    expect(w.text()).toContain('示例')
    expect(w.find('[data-test="upload-box"]').text()).toBe('点击上传')
    // the name a screen reader says begins with the words on the box
    expect(w.find('[data-test="upload-box"]').attributes('aria-label')).toBe('点击上传，身份证照片（国徽面）')
    await w.find('[data-test="upload-box"]').trigger('click')
    expect(w.emitted('upload')).toHaveLength(1)
    await w.find('[data-test="upload-case"]').trigger('click')
    // Tapping the sample opens it full screen, as a list of one picture.
    expect(fake.images.previews).toEqual([{ urls: ['/static/case/idCard2.png'], current: 0 }])
  })

  it('the inside sample stands under a veil in the empty slot and goes once there is a picture', async () => {
    const w = mount(LyUploadImg, { props: { formData: { type: 4 }, caseStyleType: 'inside', errTxt: '请上传车辆照片（45度角）' } })
    expect(w.find('[data-test="upload-sample"]').attributes('src')).toBe(`${config.contentHost}/app/car_four_five.png`)
    // The two placements exclude each other: with the sample inside, nothing is drawn beside the
    // slot.
    expect(w.find('[data-test="upload-case"]').exists()).toBe(false)
    expect(w.find('[data-test="upload-error"]').text()).toBe('请上传车辆照片（45度角）')
    // Stands for the page finishing its upload; the sample has to give way to the real picture.
    await w.setProps({ fileUrl: 'http://s/oss/car.png' })
    expect(w.find('[data-test="upload-sample"]').exists()).toBe(false)
    expect(w.find('[data-test="upload-picture"]').attributes('src')).toBe('http://s/oss/car.png')
  })

  it.each([
    [false, 1, []],
    [true, 0, [{ urls: ['http://s/oss/p.png'], current: 0 }]],
  ])('a slot with a picture, disabled %s: asks for a new one %i time(s), else shows it full screen', async (disabled, uploads, previews) => {
    // The same tap has two meanings. Enabled, it emits one `upload` and opens no preview;
    // disabled, it emits nothing and previews the current picture.
    const w = mount(LyUploadImg, { props: { formData: { type: 5 }, fileUrl: 'http://s/oss/p.png', disabled } })
    await w.find('[data-test="upload-box"]').trigger('click')
    // `emitted` gives undefined for an event that was not sent, hence the empty list in its place.
    expect(w.emitted('upload') ?? []).toHaveLength(uploads)
    expect(fake.images.previews).toEqual(previews)
  })

  it('a picture that cannot load shows a plain placeholder, and a new address tries again', async () => {
    const w = mount(LyUploadImg, { props: { fileUrl: 'http://s/oss/gone.png' } })
    expect(w.find('[data-test="upload-box"]').attributes('aria-label')).toBe('上传图片')
    // The load failure is triggered by hand rather than by waiting for a real request.
    await w.find('[data-test="upload-picture"]').trigger('error')
    expect(w.find('[data-test="upload-broken"]').text()).toBe('图片加载失败')
    // The failure is put into the spoken label too, so a screen reader user learns of it as well
    // as of the action.
    expect(w.find('[data-test="upload-box"]').attributes('aria-label')).toBe('图片加载失败，上传图片')
    await w.setProps({ fileUrl: 'http://s/oss/new.png' })
    // The broken state belongs to one address; if it outlasted the change, a fresh upload would
    // stay hidden behind the placeholder.
    expect(w.find('[data-test="upload-picture"]').exists()).toBe(true)
  })
})
