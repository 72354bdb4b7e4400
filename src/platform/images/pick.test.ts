/*
 * Drives FilePicker through the input it puts in the document, firing change, cancel or window
 * focus by hand and checking the answer. The picker appends its input synchronously inside choose,
 * so a case can find it before awaiting the pick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CANCEL_GRACE_MS, FilePicker } from './pick'

const input = (): HTMLInputElement => document.querySelector('input[type=file]') as HTMLInputElement

function choose(el: HTMLInputElement, files: File[]): void {
  // An own property shadows the element's accessor, which takes no plain array; the picker only
  // spreads the value, so an array will do.
  Object.defineProperty(el, 'files', { value: files, configurable: true })
  el.dispatchEvent(new Event('change'))
}

/**
 * The four leading bytes pass the picker's signature check and add to the length: size 10 makes a
 * 14-byte file.
 */
const jpeg = (name = 'a.jpg', size = 10): File => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(size).fill(1)])], name, { type: 'image/jpeg' })

beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${Math.random().toString(36).slice(2)}`)
})
afterEach(() => {
  vi.useRealTimers()
  // input() takes the first match, so one left behind would be picked up by the next case.
  document.body.innerHTML = ''
})

describe('file input picker', () => {
  it.each([
    [['camera'], 'environment'],
    [['album'], null],
    [['camera', 'album'], null],
  ] as const)('sources %j open the input with capture %s, pictures only', async (sourceType, capture) => {
    const picking = new FilePicker().choose({ sourceType: [...sourceType] })
    expect(input().accept).toBe('image/*')
    expect(input().getAttribute('capture')).toBe(capture)
    expect(input().multiple).toBe(false)
    input().dispatchEvent(new Event('cancel'))
    await picking
  })

  it('answers the chosen pictures, at most as many as asked, and removes the input', async () => {
    const picking = new FilePicker().choose({ count: 2 })
    expect(input().multiple).toBe(true)
    choose(input(), [jpeg('1.jpg', 5), jpeg('2.jpg', 6), jpeg('3.jpg', 7)])
    const result = await picking
    // The third file is dropped; 5 + 4 and 6 + 4 bytes remain.
    expect(result.ok && result.tempFiles.map((f) => f.size)).toEqual([9, 10])
    expect(result.ok && result.tempFilePaths).toHaveLength(2)
    expect(document.querySelector('input')).toBeNull()
  })

  it('refuses a file that is not a picture whatever its type claims', async () => {
    const picking = new FilePicker().choose({})
    // Name and type both say JPEG, but the bytes match no picture signature.
    choose(input(), [new File(['%PDF-1.4 ...'], 'scan.jpg', { type: 'image/jpeg' })])
    await expect(picking).resolves.toEqual({ ok: false, errMsg: 'chooseImage:fail 所选文件不是图片', reason: 'notPicture' })
    expect(URL.createObjectURL).not.toHaveBeenCalled()
  })

  it('a cancel event is a cancel', async () => {
    const picking = new FilePicker().choose({})
    input().dispatchEvent(new Event('cancel'))
    await expect(picking).resolves.toEqual({ ok: false, errMsg: 'chooseImage:fail cancel', reason: 'cancel' })
  })

  it('without a cancel event, the window coming back without a choice is a cancel after the grace', async () => {
    vi.useFakeTimers()
    let result: unknown
    void new FilePicker().choose({}).then((r) => (result = r))
    window.dispatchEvent(new Event('focus'))
    // One millisecond short of the grace the pick is still pending. The async advance also lets
    // promise callbacks run, so result is up to date when checked.
    await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS - 1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toMatchObject({ reason: 'cancel' })
  })

  it('a choice read within the grace still counts', async () => {
    vi.useFakeTimers()
    const picking = new FilePicker().choose({})
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS / 2)
    // The change comes at 1500 of 3000 ms and clears the timer started by the focus event.
    choose(input(), [jpeg()])
    await expect(picking).resolves.toMatchObject({ ok: true })
  })

  it('a second pick while the chooser is open answers cancelled, and the first still gets its picture', async () => {
    const picker = new FilePicker()
    const first = picker.choose({})
    await expect(picker.choose({})).resolves.toMatchObject({ reason: 'cancel' })
    expect(document.querySelectorAll('input')).toHaveLength(1)
    choose(input(), [jpeg()])
    await expect(first).resolves.toMatchObject({ ok: true })
    // The picker accepts a new pick once the first has settled, and the count stays at one because
    // the first input was removed.
    const again = picker.choose({})
    expect(document.querySelectorAll('input')).toHaveLength(1)
    input().dispatchEvent(new Event('cancel'))
    await again
  })
})
