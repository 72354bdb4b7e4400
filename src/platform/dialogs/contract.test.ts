/*
 * Runs the same cases against two implementations of `DialogsPlatform`. Each is wrapped in a
 * `Subject` that knows how to create it, wait for it, read what is on show and tap a button, so
 * the cases themselves do not depend on how a dialog is drawn. A case makes its calls, awaits
 * `settled` and then reads the screen; without that wait it could look too early. The back key is
 * checked through the shared `takeBackKey`, outside the subject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { takeBackKey } from '../backLayers'
import type { DialogsPlatform } from './definitions'
import { FakeDialogs } from './fake'
import { WebDialogs } from './web'

/**
 * The dialogs as the app draws them (Vant, in the page's document) and the
 * fake, driven alike: what a worker sees at a moment (which dialog, which
 * message in the one place of toast and loading) and what a caller gets
 * back must not tell them apart.
 */
interface Subject {
  name: string
  create(): DialogsPlatform
  /** Lets what was asked reach the screen. */
  settled(): Promise<void>
  /** The messages of the modals and alerts on the screen. */
  dialogsShown(): string[]
  /** Taps a button of the dialog on the screen. */
  tap(button: 'confirm' | 'cancel'): void
  /** The text in the place of toast and loading, null when it is empty. */
  toastShown(): string | null
  /**
   * Clears what would outlast a case, since the web dialogs draw into a document that the cases
   * share.
   */
  stop(): void
}

/**
 * An element hidden by its inline style can remain in the document, so finding it is not enough to
 * count it as shown.
 */
const visible = (el: Element): boolean => (el as HTMLElement).style.display !== 'none'
const shownIn = (selector: string): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(selector)].filter(visible)

/**
 * Set by the fake's `create`, so that its other methods read the same instance the case is
 * driving.
 */
let fake: FakeDialogs | undefined

const subjects: Subject[] = [
  {
    name: 'web (Vant)',
    create: () => new WebDialogs(),
    async settled() {
      // Waits for `import()` calls under way before the rounds below, as a render cannot start
      // until its code is in.
      await vi.dynamicImportSettled()
      for (let i = 0; i < 4; i++) {
        await nextTick()
        await new Promise((r) => setTimeout(r, 5))
      }
    },
    dialogsShown: () => shownIn('.van-dialog').map((d) => d.querySelector('.van-dialog__message')?.textContent ?? ''),
    tap(button) {
      // Takes the first visible dialog; with none on the screen the tap throws and the case fails.
      const [dialog] = shownIn('.van-dialog')
      dialog.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
    },
    toastShown: () => shownIn('.van-toast')[0]?.querySelector('.van-toast__text')?.textContent ?? null,
    stop() {
      closeToast(true)
    },
  },
  {
    name: 'fake',
    create: () => (fake = new FakeDialogs()),
    settled: async () => {
      // The fake draws nothing, so a few microtask turns are enough for its promises to move on.
      for (let i = 0; i < 4; i++) await Promise.resolve()
    },
    dialogsShown() {
      const shown = fake!.shown
      if (!shown) return []
      // A modal keeps its message in its options, an alert directly in `text`; below, `answer`
      // likewise takes a boolean for a modal and nothing for an alert.
      return [shown.kind === 'modal' ? shown.options.content : shown.text]
    },
    tap(button) {
      const shown = fake!.shown!
      if (shown.kind === 'modal') shown.answer(button === 'confirm')
      else shown.answer()
    },
    toastShown: () => fake!.current?.options.title ?? null,
    stop() {
      fake = undefined
    },
  },
]

describe.each(subjects)('$name dialogs', (subject) => {
  let dialogs: DialogsPlatform

  beforeEach(() => {
    dialogs = subject.create()
  })
  afterEach(() => subject.stop())

  /** Records when a promise settles, so a test can see that it has not yet. */
  function watch<T>(promise: Promise<T>): { value: T | undefined; settled: boolean } {
    // This object is returned at once and filled in later, so read its fields when they are needed
    // instead of copying them out. `settled` is a flag of its own because an alert can resolve
    // without a value, which would look the same as still waiting.
    const seen: { value: T | undefined; settled: boolean } = { value: undefined, settled: false }
    void promise.then((value) => {
      seen.value = value
      seen.settled = true
    })
    return seen
  }

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('a modal waits for the tap and answers %s', async (button, expected) => {
    const answer = watch(dialogs.showModal({ title: '提示', content: '确认退出登录？' }))
    await subject.settled()
    expect(subject.dialogsShown()).toEqual(['确认退出登录？'])
    // Checked after the dialog is on the screen, so an answer given merely by showing it would be
    // caught.
    expect(answer.settled).toBe(false)
    subject.tap(button)
    await subject.settled()
    expect(answer.value).toEqual(expected)
    expect(subject.dialogsShown()).toEqual([])
  })

  it('an alert resolves only when its button is tapped', async () => {
    const tapped = watch(dialogs.alert('当前环境不支持微信操作！'))
    await subject.settled()
    expect(subject.dialogsShown()).toEqual(['当前环境不支持微信操作！'])
    expect(tapped.settled).toBe(false)
    subject.tap('confirm')
    await subject.settled()
    expect(tapped.settled).toBe(true)
    expect(subject.dialogsShown()).toEqual([])
  })

  it('dialogs take turns: the second appears once the first is answered, and each caller gets its own answer', async () => {
    // All three are asked without waiting for an answer. The first is cancelled and the third
    // confirmed, so answers handed to the wrong caller would show.
    const first = watch(dialogs.showModal({ content: 'first' }))
    const second = watch(dialogs.alert('second'))
    const third = watch(dialogs.showModal({ content: 'third' }))
    await subject.settled()
    expect(subject.dialogsShown()).toEqual(['first'])
    subject.tap('cancel')
    await subject.settled()
    expect(first.value).toEqual({ confirm: false, cancel: true })
    expect(subject.dialogsShown()).toEqual(['second'])
    expect(second.settled).toBe(false)
    subject.tap('confirm')
    await subject.settled()
    expect(second.settled).toBe(true)
    expect(subject.dialogsShown()).toEqual(['third'])
    subject.tap('confirm')
    await subject.settled()
    expect(third.value).toEqual({ confirm: true, cancel: false })
    expect(subject.dialogsShown()).toEqual([])
  })

  it('the back key stays with an open dialog, and goes back to the page once it is answered', async () => {
    const answer = dialogs.showModal({ content: 'x' })
    await subject.settled()
    // True means that something took the key. The dialog is still there afterwards: back neither
    // closes nor answers it.
    expect(takeBackKey()).toBe(true)
    expect(subject.dialogsShown()).toEqual(['x'])
    subject.tap('confirm')
    await answer
    await subject.settled()
    expect(takeBackKey()).toBe(false)
  })

  type Op = 'toast' | 'loading' | 'hideToast' | 'hideLoading'
  // Each row holds a title, the calls in order and the text left at the end. For `loading`,
  // `toast`, `hideLoading`, the toast takes the place of the loading, so `hideLoading` finds
  // nothing of its own to take down and '已保存' stays.
  it.each<[string, Op[], string | null]>([
    ['hideLoading takes the loading down', ['loading', 'hideLoading'], null],
    ['hideToast takes the toast down', ['toast', 'hideToast'], null],
    ['a toast that replaced the loading survives hideLoading', ['loading', 'toast', 'hideLoading'], '已保存'],
    ['a loading survives hideToast', ['loading', 'hideToast'], '提交中...'],
    ['a loading that replaced a toast survives hideToast', ['toast', 'loading', 'hideToast'], '提交中...'],
  ])('one place for toast and loading: %s', async (_name, ops, expected) => {
    for (const op of ops) {
      if (op === 'toast') dialogs.showToast({ title: '已保存' })
      else if (op === 'loading') dialogs.showLoading({ title: '提交中...' })
      else if (op === 'hideToast') dialogs.hideToast()
      else dialogs.hideLoading()
      // Settling after each call lets it reach the screen before the next, so the rows test
      // replacement of something shown, not calls made in one burst.
      await subject.settled()
    }
    expect(subject.toastShown()).toBe(expected)
  })

  it('a blocking loading holds the back key until it is hidden; one that does not block leaves it', async () => {
    // With `mask` left out the loading blocks, so it holds the key; the second one below turns
    // that off with `mask: false`.
    dialogs.showLoading({ title: '登录中' })
    await subject.settled()
    expect(takeBackKey()).toBe(true)
    dialogs.hideLoading()
    await subject.settled()
    expect(takeBackKey()).toBe(false)
    dialogs.showLoading({ title: '加载中', mask: false })
    await subject.settled()
    expect(takeBackKey()).toBe(false)
    // Takes down the second loading, which the case would otherwise leave on show.
    dialogs.hideLoading()
  })
})
