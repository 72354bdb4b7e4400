/*
 * Runs `saveImage` against a fake platform and reads what that platform recorded: pictures saved,
 * copies released, dialogs shown. The tests script a download, save or permission answer before
 * the call where the default does not serve, then compare whole lists. `fakeDevice` is called
 * again before each test, which the exact-list comparisons rely on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { saveImage } from './save'
import { settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
})

const REMOTE = 'https://content.example/qr/poster.png'

describe('saveImage', () => {
  it('saves a local picture and says so', async () => {
    await saveImage('blob:app/poster')
    expect(fake.images.saved).toEqual(['blob:app/poster'])
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['保存中...'])
    expect(fake.dialogs.lastToast()).toEqual({ title: '保存成功！', icon: 'success', duration: 1000 })
  })

  it('saves quietly when the toast flag is off', async () => {
    await saveImage('blob:app/poster', false)
    expect(fake.dialogs.toasts).toEqual([])
    expect(fake.dialogs.current).toBeNull()
  })

  it('downloads a remote picture first, saves the copy and hands it to the callback', async () => {
    fake.http.on(REMOTE, { status: 200, delay: 50 })
    const onDownload = vi.fn()
    vi.useFakeTimers()
    try {
      const saving = saveImage(REMOTE, true, 100, onDownload)
      // One millisecond short of the 50 ms reply nothing is saved yet: the save waits for the
      // download's result.
      await vi.advanceTimersByTimeAsync(49)
      expect(fake.images.saved).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await saving
    } finally {
      vi.useRealTimers()
    }
    const copy = `blob:fake/${encodeURIComponent(REMOTE)}`
    expect(fake.images.saved).toEqual([copy])
    expect(onDownload).toHaveBeenCalledWith({ ok: true, status: 200, filePath: copy })
    // Handing the copy to `onDownload` passes ownership, so releasing it here would break a
    // callback that still uses it.
    expect(fake.images.released).toEqual([])
  })

  it('frees its own downloaded copy when no callback takes it', async () => {
    fake.http.on(REMOTE, { status: 200 })
    await saveImage(REMOTE)
    expect(fake.images.released).toEqual([`blob:fake/${encodeURIComponent(REMOTE)}`])
  })

  it('tries the address itself when the download does not end with 200', async () => {
    fake.http.on(REMOTE, { status: 404 })
    const onDownload = vi.fn()
    await saveImage(REMOTE, true, 100, onDownload)
    // The 404 leaves `filePath` at the given address, because what was downloaded is an error page
    // and not the picture.
    expect(fake.images.saved).toEqual([REMOTE])
    expect(onDownload).not.toHaveBeenCalled()
  })

  it('without the album permission asks to open the settings', async () => {
    fake.images.saveAnswer = { ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth denied', reason: 'denied' }
    // The settings prompt needs both a failed save and a check that ran and found no grant.
    // Without this line the same failure would end in a toast.
    fake.permissions.checks.albumWrite = { ok: true, granted: false }
    fake.dialogs.answerNextModal(true)
    await saveImage('blob:app/poster')
    await settle()
    expect(fake.dialogs.modals[0]).toEqual({
      content: '当前无权限保存图片到相册，请前往系统设置允许使用',
      confirmText: '前往系统设置',
      confirmColor: '#3A6CFC',
    })
    expect(fake.permissions.openedAppSettings).toEqual([undefined])
    expect(fake.dialogs.current).toBeNull()
  })

  it('with the permission shows the failure in its own words', async () => {
    // The words shown start after `:fail` and the space behind it, so this message is cut down to
    // `图片读取失败（404）`.
    fake.images.saveAnswer = { ok: false, errMsg: 'saveImageToPhotosAlbum:fail 图片读取失败（404）', reason: 'failed' }
    await saveImage('blob:app/poster')
    expect(fake.dialogs.modals).toEqual([])
    expect(fake.dialogs.lastToast()).toEqual({ title: '图片读取失败（404）', icon: 'none' })
  })
})
