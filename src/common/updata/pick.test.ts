import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { ImageFailure, ImageSource, PickedImages } from '@/platform'
import { store } from '@/store'
import { updata } from './pick'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
/**
 * Two envelopes are nested: the outer code 200 means the call went through, and the inner code
 * tells whether the upload itself succeeded.
 */
const bizReply = (code: number, data: unknown, message = '') => ({ status: 200, data: { code: 200, data: { code, message, data } } })
const refused = (errMsg: string, reason: ImageFailure['reason'] = 'denied'): ImageFailure => ({ ok: false, errMsg, reason })

beforeEach(() => {
  fake = fakeDevice()
  store.commit('SETUSERINFO', { token: 'tok-1' })
})

describe('picking without upload', () => {
  it('compresses a large first picture, hands it to beforeEve, then answers it', async () => {
    fake.images.pickOne('blob:app/big', 900_000)
    const seen: string[] = []
    const picture = await updata({ noUpFile: true, sourceType: ['camera'], beforeEve: (p) => seen.push(p.tempFilePaths[0]) })
    expect(fake.images.picks).toEqual([{ count: 1, sizeType: undefined, sourceType: ['camera'] }])
    expect(seen).toEqual(['blob:app/big#q20'])
    expect((picture as PickedImages).tempFilePaths).toEqual(['blob:app/big#q20'])
    expect((picture as PickedImages).tempFiles[0].path).toBe('blob:app/big#q20')
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['压缩中...'])
    expect(fake.dialogs.current).toBeNull()
    expect(fake.http.requests).toEqual([])
  })

  it('leaves a small picture as it is and compresses only the first of several', async () => {
    fake.images.pickAnswer = {
      ok: true,
      tempFilePaths: ['blob:app/1', 'blob:app/2'],
      tempFiles: [
        { path: 'blob:app/1', size: 838859 },
        { path: 'blob:app/2', size: 4_000_000 },
      ],
    }
    const picture = (await updata({ noUpFile: true, count: 2 })) as PickedImages
    expect(picture.tempFilePaths).toEqual(['blob:app/1', 'blob:app/2'])
    expect(fake.images.compressions).toEqual([])
  })
})

describe('picking with upload', () => {
  it('uploads the compressed first picture under "上传中..." and answers the stored file', async () => {
    fake.images.pickOne('blob:app/big', 2_000_000)
    fake.http.on('update/update-file-for-oa', bizReply(1, { url: 'https://files.example/oa/a.jpg' }))
    const file = await updata({}, { kind: 'car' })
    expect(file).toEqual({ url: 'https://files.example/oa/a.jpg' })
    expect(fake.http.last('update/update-file-for-oa')).toMatchObject({ filePath: 'blob:app/big#q20', formData: { kind: 'car' } })
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['压缩中...', '上传中...'])
    expect(fake.dialogs.current).toBeNull()
  })

  // Success is a record and failure is text, so even this empty string lets callers tell them
  // apart with a type check.
  it('answers the empty text after a failed upload', async () => {
    fake.images.pickOne('blob:app/a', 100)
    fake.http.on('update/update-file-for-oa', bizReply(0, null, '上传失败'))
    await expect(updata()).resolves.toBe('')
  })
})

describe('nothing picked', () => {
  // The cancel words are searched in the whole failure as JSON, reason included, and this test
  // comes before the permission prompt, so a worker who backs out is not sent to the settings.
  it.each(['chooseImage:fail cancel', 'chooseImage:fail 用户取消', 'chooseImage:fail wrong'])(
    'a cancel (%s) answers the failure as text, writes a debug line and shows nothing',
    async (errMsg) => {
      fake.images.pickAnswer = refused(errMsg, 'cancel')
      const text = await updata()
      expect(typeof text).toBe('string')
      expect(JSON.parse(text as string).errMsg).toBe(errMsg)
      expect(fake.console.lines()).toContain('取消拍照、选择相册图片')
      expect(fake.dialogs.modals).toEqual([])
      expect(fake.dialogs.toasts).toEqual([])
    },
  )

  // Leaving out the sources counts as camera and album together, hence the same wording as when
  // both are named.
  it.each<[ImageSource[] | undefined, string]>([
    [['camera'], '相机'],
    [['album'], '相册'],
    [['camera', 'album'], '相机/相册'],
    [undefined, '相机/相册'],
  ])('a refusal with sources %j asks to open the settings for %s', async (sourceType, source) => {
    fake.images.pickAnswer = refused('chooseImage:fail No Permission')
    // The answer has to be queued first, because the prompt opens while `updata` is running.
    fake.dialogs.answerNextModal(true)
    const text = await updata({ sourceType })
    expect(text).toContain('Permission')
    expect(fake.dialogs.modals).toEqual([
      { content: `当前无权限使用${source}，无法继续完成操作，请前往系统设置允许使用`, confirmText: '前往系统设置', confirmColor: '#3A6CFC' },
    ])
    // `updata` returns without waiting for the prompt's answer. These turns of the microtask queue
    // let its `then` callback run before the settings call is checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(fake.permissions.openedAppSettings).toEqual([undefined])
  })

  // The message holds no cancel word, so the reason decides, and it is looked at before the
  // permission prompt, which is the fallback for other failures.
  it('a file that is not a picture gets its own message, no permission prompt and no upload', async () => {
    fake.images.pickAnswer = refused('chooseImage:fail 所选文件不是图片', 'notPicture')
    const text = await updata()
    expect(typeof text).toBe('string')
    expect(fake.dialogs.lastToast()?.title).toBe('所选文件不是图片，请重新选择')
    expect(fake.dialogs.modals).toEqual([])
    expect(fake.http.requests).toEqual([])
  })
})
