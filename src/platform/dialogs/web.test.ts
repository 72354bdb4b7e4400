/*
 * Drives WebDialogs with Vant mocked and checks which Vant calls come out, with what arguments and
 * in what order. Nothing is drawn, so a toast's end is played by calling the onClose it was given,
 * and a dialog's answer by settling the promise showDialog returned. Vant's chunk still arrives
 * through a dynamic import, so tests wait with drawn or vi.waitFor before they count calls. The
 * mocks are shared by the whole file, while each test builds its own WebDialogs and so starts with
 * nothing shown and no modal queued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import { WebDialogs } from './web'

// Vitest hoists this above the imports, so the test and the chunk WebDialogs loads get the same
// mocks. A bare vi.fn() returns undefined, which is enough for toasts; the dialog code chains on
// showDialog's promise, so dialog tests give that mock an implementation first.
vi.mock('vant', () => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  ActionSheet: {},
}))

const toastMock = vi.mocked(showToast)
const loadingMock = vi.mocked(showLoadingToast)
const closeMock = vi.mocked(closeToast)
const dialogMock = vi.mocked(showDialog)

type Op = 'toast' | 'loading' | 'hideToast' | 'hideLoading' | 'toastRunsOut'

/** Runs the steps; 'toastRunsOut' fires the close Vant reports when the last toast's time is up. */
async function run(dialogs: WebDialogs, ops: Op[]): Promise<void> {
  for (const op of ops) {
    if (op === 'toast') dialogs.showToast({ title: 't' })
    else if (op === 'loading') dialogs.showLoading({ title: 'l' })
    else if (op === 'hideToast') dialogs.hideToast()
    else if (op === 'hideLoading') dialogs.hideLoading()
    else {
      // The last toast's options stay available after a loading has replaced it, which lets a row
      // play a close that comes too late. With no toast so far this is undefined and the step does
      // nothing.
      const options = toastMock.mock.lastCall?.[0]
      if (typeof options === 'object') options.onClose?.()
    }
    // Vant arrives with the first call; the calls made meanwhile run in order
    await drawn()
  }
}

/** Lets Vant's chunk arrive and the calls that waited for it run. */
async function drawn(): Promise<void> {
  // The import settling is not enough: storing the module and running the calls that waited for it
  // happen in later promise callbacks, which the loop below gives turns to run.
  await vi.dynamicImportSettled()
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

// Clears the recorded calls that the tests count. Implementations set with mockImplementation or
// mockResolvedValue stay in place, so a dialog test sets its own.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('toast and loading share one place', () => {
  // The number is how often closeToast must have been called. In the late close row the toast
  // takes token 1 and the loading token 2; the onClose for token 1 no longer matches, so the
  // loading is still known and hideLoading closes it once.
  it.each<[string, Op[], number]>([
    ['hideLoading closes a loading', ['loading', 'hideLoading'], 1],
    ['hideToast closes a toast', ['toast', 'hideToast'], 1],
    ['a toast that replaced the loading survives hideLoading', ['loading', 'toast', 'hideLoading'], 0],
    ['a loading survives hideToast', ['loading', 'hideToast'], 0],
    ['a loading that replaced a toast survives hideToast', ['toast', 'loading', 'hideToast'], 0],
    ['hideLoading with only a toast up leaves it', ['toast', 'hideLoading'], 0],
    ['nothing shown: nothing closed', ['hideLoading', 'hideToast'], 0],
    ['a toast that ran out is not closed again', ['toast', 'toastRunsOut', 'hideToast'], 0],
    ['a late close of an old toast does not forget the loading', ['toast', 'loading', 'toastRunsOut', 'hideLoading'], 1],
    ['hiding twice closes once', ['loading', 'hideLoading', 'hideLoading'], 1],
  ])('%s', async (_name, ops, closes) => {
    await run(new WebDialogs(), ops)
    // A toast repeating the text of the one on screen would add a closeToast call of its own. No
    // row shows two toasts, so the calls counted here come from hiding.
    expect(closeMock).toHaveBeenCalledTimes(closes)
  })

  it('a loading blocks touches and stays until hidden', async () => {
    new WebDialogs().showLoading({ title: '提交中...' })
    await drawn()
    expect(loadingMock).toHaveBeenCalledWith(expect.objectContaining({ message: '提交中...', duration: 0, forbidClick: true }))
  })

  it.each([
    [{ title: '好' }, { type: 'text', message: '好', duration: 1500, forbidClick: false, position: 'middle' }],
    [
      { title: '错', icon: 'error' as const, duration: 3000, mask: true, position: 'bottom' as const },
      { type: 'fail', message: '错', duration: 3000, forbidClick: true, position: 'bottom' },
    ],
    [{ title: '成', icon: 'success' as const }, { type: 'success' }],
  ])('toast %o is shown as %o', async (options, expected) => {
    // The first row gives a title alone and so pins the defaults. The second sets every option and
    // shows 'error' turning into Vant's 'fail'.
    new WebDialogs().showToast(options)
    await drawn()
    expect(toastMock).toHaveBeenCalledWith(expect.objectContaining(expected))
  })
})

describe("the dialogs' code", () => {
  it('once prepared, a toast is drawn at once, with no wait for a download', async () => {
    const dialogs = new WebDialogs()
    dialogs.prepare()
    await drawn()
    expect(toastMock).not.toHaveBeenCalled()
    // No await stands between this call and the check: a toast still going through the import
    // promise would not have been drawn yet and the count would be 0.
    dialogs.showToast({ title: '网络连接失败，请检查网络后重试' })
    expect(toastMock).toHaveBeenCalledTimes(1)
  })
})

describe('modal and alert', () => {
  // The answers are functions so that the rejected promise is created when showDialog is called,
  // with the facility there to handle it. Vant reports a cancel as a rejection.
  it.each([
    ['confirm', () => Promise.resolve('confirm' as const), { confirm: true, cancel: false }],
    ['cancel', () => Promise.reject('cancel'), { confirm: false, cancel: true }],
  ])('%s answers the button', async (_name, answer, expected) => {
    dialogMock.mockImplementationOnce(answer)
    expect(await new WebDialogs().showModal({ content: 'c' })).toEqual(expected)
  })

  it('passes texts, colours and the cancel button through', async () => {
    dialogMock.mockResolvedValue('confirm')
    const dialogs = new WebDialogs()
    await dialogs.showModal({ title: 'T', content: 'C', confirmText: '去开启', confirmColor: '#3A6CFC', cancelText: '已知晓', cancelColor: '#999' })
    expect(dialogMock).toHaveBeenLastCalledWith(
      expect.objectContaining({
        title: 'T',
        message: 'C',
        showCancelButton: true,
        confirmButtonText: '去开启',
        confirmButtonColor: '#3A6CFC',
        cancelButtonText: '已知晓',
        cancelButtonColor: '#999',
        'aria-label': 'T',
      }),
    )
    // a dialog without a title is named by its message (Vant's aria-labelledby names no element)
    await dialogs.showModal({ content: 'C', showCancel: false })
    expect(dialogMock).toHaveBeenLastCalledWith(expect.objectContaining({ showCancelButton: false, confirmButtonText: '确定', 'aria-label': 'C' }))
  })

  it('alert is a one-button dialog that always resolves', async () => {
    // Even a rejection has to end in a plain resolve, since a caller of alert has no answer to
    // tell apart.
    dialogMock.mockImplementationOnce(() => Promise.reject('cancel'))
    await expect(new WebDialogs().alert('当前环境不支持微信操作！')).resolves.toBeUndefined()
    expect(dialogMock).toHaveBeenCalledWith(
      expect.objectContaining({ message: '当前环境不支持微信操作！', 'aria-label': '当前环境不支持微信操作！', showCancelButton: false }),
    )
  })
})

describe('modals take turns', () => {
  it('a second modal waits for the first, so both callers get their answer', async () => {
    const answers: ((ok: boolean) => void)[] = []
    dialogMock.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // Each opened dialog adds its own answer, so answers[0] belongs to the first modal and
          // answers[1] to the second, which exists only once that one has opened.
          answers.push((ok) => (ok ? resolve('confirm') : reject(new Error('cancel'))))
        }),
    )
    const dialogs = new WebDialogs()
    const first = dialogs.showModal({ content: 'first' })
    const second = dialogs.showModal({ content: 'second' })
    await vi.waitFor(() => expect(dialogMock).toHaveBeenCalledTimes(1))
    // Gives the second modal time to open if it were going to; without this wait the count of 1
    // would prove little.
    await drawn()
    expect(dialogMock).toHaveBeenCalledTimes(1)
    answers[0](true)
    expect(await first).toEqual({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(dialogMock).toHaveBeenCalledTimes(2))
    answers[1](false)
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it('the back key stays with an open modal instead of closing the page beneath', async () => {
    const { takeBackKey } = await import('../backLayers')
    let answer: () => void = () => {}
    dialogMock.mockImplementation(() => new Promise((resolve) => (answer = () => resolve('confirm'))))
    const shown = new WebDialogs().showModal({ content: 'x' })
    // The back layer is added before Vant is asked to draw, so once showDialog has been called the
    // layer is already up.
    await vi.waitFor(() => expect(dialogMock).toHaveBeenCalledTimes(1))
    expect(takeBackKey()).toBe(true)
    answer()
    // The layer is removed before this promise settles, so the back key can be checked straight
    // after.
    await shown
    expect(takeBackKey()).toBe(false)
  })
})
