/*
 * Holds three picture pickers to one set of expectations: the web file input, the fake, and the
 * native camera plugin behind a fake bridge. Each subject translates the same scripted choice into
 * what its implementation listens to: events on an input element, a prepared answer, or a
 * plugged-in plugin. The cases then look only at the ChooseImageResult that comes back. The
 * document body, the bridge, the fetch stub and the address counter are shared between cases, so
 * the hooks and the subjects set them up afresh around each pick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// the shell's bridge comes first: Capacitor reads it once when loaded
import { bridge, NativeError } from '../native/fakeBridge'
import { NativeImages } from './native'
import { FakeConsole } from '../console/fake'
import { FakeDialogs } from '../dialogs/fake'
import type { ChooseImageOptions, ChooseImageResult, ImagesPlatform } from './definitions'
import { FakeImages } from './fake'
import { WebImages } from './web'

/** A file on the phone the worker may choose: a picture, or something else that calls itself one. */
interface PhoneFile {
  name: string
  size: number
  picture: boolean
}

/** What the worker does with the chooser. */
type Choice = { picks: PhoneFile[] } | 'cancels'

/**
 * The web picker (a file input, as browsers document it: `change` with the
 * chosen files, or `cancel`) and the fake, driven alike: what the app gets
 * back from a pick must agree. Compressing and reading pictures need a real
 * decoder and are proved in chromium (images.browser.test.ts).
 */
interface Subject {
  name: string
  create(): ImagesPlatform
  pick(images: ImagesPlatform, options: ChooseImageOptions, choice: Choice): Promise<ChooseImageResult>
}

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0]
/**
 * Both kinds claim image/jpeg, so only the bytes tell them apart. A picture needs a size of at
 * least 4, the length of the head, or the filler array gets a negative length and throws; size 100
 * gives 4 head bytes and 96 of filler.
 */
const fileOf = (f: PhoneFile): File =>
  new File(
    [f.picture ? new Uint8Array([...JPEG_HEAD, ...new Array(f.size - JPEG_HEAD.length).fill(1)]) : new TextEncoder().encode('%PDF-1.4'.padEnd(f.size, ' '))],
    f.name,
    {
      type: 'image/jpeg',
    },
  )

const subjects: Subject[] = [
  {
    name: 'web (file input)',
    create: () => new WebImages(new FakeConsole(), new FakeDialogs()),
    pick(images, options, choice) {
      // Not awaited here: the promise settles only through the event dispatched below, so awaiting
      // it first would hang. It also means the input must be in the document as soon as
      // chooseImage returns.
      const picking = images.chooseImage(options)
      const input = document.querySelector<HTMLInputElement>('input[type=file]')!
      if (choice === 'cancels') input.dispatchEvent(new Event('cancel'))
      else {
        // A script cannot assign a plain array to an input's files, so an own property shadows the
        // built-in one.
        Object.defineProperty(input, 'files', { value: choice.picks.map(fileOf), configurable: true })
        input.dispatchEvent(new Event('change'))
      }
      return picking
    },
  },
  {
    name: 'fake',
    create: () => new FakeImages(),
    pick(images, options, choice) {
      const fake = images as FakeImages
      // The fake never looks at bytes, so this subject does the judging for it: one file that is
      // no picture turns the whole pick into a refusal.
      if (choice === 'cancels') fake.pickAnswer = { ok: false, errMsg: 'chooseImage:fail cancel', reason: 'cancel' }
      else if (choice.picks.some((f) => !f.picture)) fake.pickAnswer = { ok: false, errMsg: 'chooseImage:fail 所选文件不是图片', reason: 'notPicture' }
      else {
        // All picks are handed over uncut, so that trimming to the count is left to the fake
        // itself.
        const tempFiles = choice.picks.map((f) => ({ path: `blob:fake/${f.name}`, size: f.size, type: 'image/jpeg' }))
        fake.pickAnswer = { ok: true, tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      }
      return images.chooseImage(options)
    },
  },
  {
    name: 'native (the camera plugin at the bridge)',
    create: () => new NativeImages(new FakeConsole(), new FakeDialogs()),
    pick(images, options, choice) {
      bridge.reset()
      // the plugin answers web view addresses of the files it copied, and rejects a worker who backs out
      const files =
        choice === 'cancels' ? [] : choice.picks.map((f, i) => ({ address: `https://localhost/_capacitor_file_/cache/${i}-${f.name}`, file: fileOf(f) }))
      // Typed as never, so the branches that call it keep the type of the plugin's answer.
      const refuse = (): never => {
        throw new NativeError('User cancelled photos app')
      }
      bridge.plug('Camera', {
        getPhoto: () => (files.length ? { webPath: files[0].address, format: 'jpeg', saved: false } : refuse()),
        // the gallery picks at most `limit`, as the system chooser does
        pickImages: (o) => (files.length ? { photos: files.slice(0, Number(o?.limit)).map((f) => ({ webPath: f.address, format: 'jpeg' })) } : refuse()),
      })
      // Serves the picked file's bytes by exact address; the index in each address keeps two files
      // of the same name apart. The stub has to outlive this method, since the pick is still
      // running when it returns.
      vi.stubGlobal('fetch', async (address: string) => new Response(files.find((f) => f.address === address)!.file))
      return images.chooseImage(options)
    },
  },
]

const jpeg = (name: string, size: number): PhoneFile => ({ name, size, picture: true })

beforeEach(() => {
  // Addresses run blob:test/1, blob:test/2 and so on; one fixed address would fail the check that
  // every picture has its own.
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`)
})
afterEach(() => {
  // An input left behind would be the first one the next querySelector finds.
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe.each(subjects)('$name images', (subject) => {
  // Columns are the title, the options, the files picked and the sizes expected back. Sizes differ
  // within a row, so they also prove which pictures were kept and in what order.
  it.each<[string, ChooseImageOptions, PhoneFile[], number[]]>([
    ['one picture', {}, [jpeg('a.jpg', 2048)], [2048]],
    ['as many as asked', { count: 2 }, [jpeg('a.jpg', 100), jpeg('b.jpg', 200)], [100, 200]],
    ['never more than asked', { count: 2 }, [jpeg('a.jpg', 100), jpeg('b.jpg', 200), jpeg('c.jpg', 300)], [100, 200]],
    ['one when no count is given', {}, [jpeg('a.jpg', 100), jpeg('b.jpg', 200)], [100]],
  ])('the worker picks %s: each comes with its own address, size and type', async (_name, options, picks, sizes) => {
    const result = await subject.pick(subject.create(), options, { picks })
    // Narrows the type for the lines below and puts the platform's own message in the test report.
    if (!result.ok) throw new Error(result.errMsg)
    expect(result.tempFiles.map((f) => f.size)).toEqual(sizes)
    expect(result.tempFiles.map((f) => f.type)).toEqual(sizes.map(() => 'image/jpeg'))
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((f) => f.path))
    expect(new Set(result.tempFilePaths).size).toBe(sizes.length)
  })

  it('a worker who backs out gets a cancel, with "cancel" in its text', async () => {
    const result = await subject.pick(subject.create(), {}, 'cancels')
    expect(result).toEqual({ ok: false, reason: 'cancel', errMsg: expect.stringContaining('cancel') })
  })

  it('a file that only calls itself a picture is refused', async () => {
    // The count of 2 keeps the bad second file within the limit; with the default of 1 it could be
    // cut off before anyone judged it.
    const result = await subject.pick(subject.create(), { count: 2 }, { picks: [jpeg('a.jpg', 100), { name: 'scan.jpg', size: 100, picture: false }] })
    expect(result).toEqual({ ok: false, errMsg: 'chooseImage:fail 所选文件不是图片', reason: 'notPicture' })
  })

  it('each caller gets its own record: changing one pick changes no later one', async () => {
    const images = subject.create()
    const first = await subject.pick(images, {}, { picks: [jpeg('a.jpg', 100)] })
    if (first.ok) first.tempFiles[0].size = 0
    const second = await subject.pick(images, {}, { picks: [jpeg('a.jpg', 100)] })
    // A failed second pick makes this expression false, which fails the comparison too.
    expect(second.ok && second.tempFiles[0].size).toBe(100)
  })
})
