/*
 * Checks both copy routes of WebClipboard against stubbed browser functions, with FakeDialogs
 * recording the toasts. Each test starts with both routes working and then breaks what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeDialogs } from '../dialogs/fake'
import { WebClipboard } from './web'

let writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>
let execCommand: ReturnType<typeof vi.fn<(command: string) => boolean>>
let dialogs: FakeDialogs

beforeEach(() => {
  dialogs = new FakeDialogs()
  writeText = vi.fn(async () => {})
  execCommand = vi.fn(() => true)
  // Configurable, so that a test can redefine the property and the clean-up can delete it.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
})
afterEach(() => {
  delete (navigator as { clipboard?: unknown }).clipboard
  delete (document as { execCommand?: unknown }).execCommand
})

describe('clipboard', () => {
  it.each([
    [true, ['内容已复制']],
    [false, []],
  ])('copies with the Clipboard API; toast %s', async (toast, toasts) => {
    expect(await new WebClipboard(dialogs).setText('NO.123', { toast })).toEqual({ ok: true })
    expect(writeText).toHaveBeenCalledWith('NO.123')
    expect(execCommand).not.toHaveBeenCalled()
    expect(dialogs.toastTexts()).toEqual(toasts)
  })

  it('falls back to a hidden text area when the API refuses, and leaves nothing behind', async () => {
    writeText.mockRejectedValueOnce(new DOMException('not focused', 'NotAllowedError'))
    let copiedFrom = ''
    // The text area exists only while the copy command runs, so its value has to be read from
    // inside the stub.
    execCommand.mockImplementationOnce(() => {
      copiedFrom = document.querySelector('textarea')?.value ?? ''
      return true
    })
    expect(await new WebClipboard(dialogs).setText('abc', { toast: true })).toEqual({ ok: true })
    expect(copiedFrom).toBe('abc')
    expect(document.querySelector('textarea')).toBeNull()
    expect(dialogs.toastTexts()).toEqual(['内容已复制'])
  })

  it('a copy that fails both ways is a failure, without the toast', async () => {
    // With no clipboard object the API route is skipped, and the false from execCommand then fails
    // the second route too.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    execCommand.mockReturnValue(false)
    expect(await new WebClipboard(dialogs).setText('abc', { toast: true })).toMatchObject({ ok: false })
    expect(dialogs.toasts).toEqual([])
  })
})
