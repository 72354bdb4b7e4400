/*
 * Mounts the school list and the lesson page as full components and checks them through their
 * markup, requests and navigation. The list tests cover badges, paging and recovery from a
 * failure. The lesson tests drive the video by setting its position and firing its events, then
 * look at which ids were reported as read. The two screens share the store: the lesson takes its
 * subject from there, and the id in its URL has to match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import School from './chauffeurSchool.vue'
import Lesson from './chauffeurSchoolDetails.vue'
import { mountPage, type MountedPage } from '@/test/page'
import { fakeDevice, flush, offline, opened, readIds, rows, useAppRoutes } from './testRig'

/**
 * The default subject is neither mandatory nor read; `extra` overrides single fields.
 */
const subject = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `课程${id}`,
  remark: `第${id}课`,
  banner: `http://c/school-${id}.svg`,
  appendix: 'http://c/video/lesson.mp4',
  video_len: '00:06',
  isWatch: 0,
  readFlag: false,
  ...extra,
})
const subjects = (from: number, count: number) => Array.from({ length: count }, (_, i) => subject(from + i))

/**
 * Pairs each badge's text with its `is-` class, so wording and colour state are checked together.
 */
const badges = (screen: MountedPage) =>
  screen.wrapper.findAll('[data-test="school-badge"]').map((badge) => [badge.text(), badge.classes().find((c) => c.startsWith('is-'))])

beforeEach(() => {
  useAppRoutes()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the school screen', () => {
  it('asks for fifteen subjects of type "4" and badges each', async () => {
    // The four rows cover the order of the checks: a read subject shows as watched even if it is
    // mandatory, and `isWatch` counts as 1 whether it comes as a number or a string.
    fakeDevice().http.on(
      '/driver/msg/list',
      rows([subject(1, { readFlag: true, isWatch: 1 }), subject(2, { isWatch: 1 }), subject(3, { isWatch: '1' }), subject(4)]),
    )
    const screen = await opened(mountPage(School, { route: 'pages/news/chauffeurSchool' }))
    expect(fakeDevice().http.last('/driver/msg/list')!.query).toEqual({ pageNum: 1, pageSize: 15, type: '4' })
    expect(badges(screen)).toEqual([
      ['已看完', 'is-watched'],
      ['必看', 'is-must'],
      ['必看', 'is-must'],
      ['未看', 'is-unwatched'],
    ])
    expect(screen.wrapper.find('[data-test="school-footer"]').text()).toBe('没有更多了~')
  })

  it.each([
    { pages: [15, 0], footer: '没有更多了~', shown: 15 },
    { pages: [0], footer: '暂无学习内容~', shown: 0 },
  ])('pages of $pages end with "$footer"', async ({ pages, footer, shown }) => {
    // `pages` holds the row count of each page, and a page beyond the array is empty.
    fakeDevice().http.on('/driver/msg/list', (request) => rows(subjects(1, pages[Number(request.query.pageNum) - 1] ?? 0)))
    const screen = await opened(mountPage(School, { route: 'pages/news/chauffeurSchool' }))
    await screen.reachBottom()
    await flush()
    // A full first page of 15 leaves open whether more follow, so a second request is needed to
    // find the end. An empty first page settles it, and reaching the bottom sends nothing further.
    expect(fakeDevice().http.sent('/driver/msg/list')).toHaveLength(pages.length)
    expect(screen.wrapper.findAll('[data-test="school-item"]')).toHaveLength(shown)
    expect(screen.wrapper.find('[data-test="school-footer"]').text()).toBe(footer)
  })

  it('a failure shows the error overlay, a tap loads again; a show does not reload', async () => {
    fakeDevice().http.on('/driver/msg/list', rows(subjects(1, 2)))
    // The count of 1 makes just the first request fail, so the tap on the overlay gets the two
    // subjects.
    fakeDevice().http.on('/driver/msg/list', offline(), 1)
    const screen = await opened(mountPage(School, { route: 'pages/news/chauffeurSchool' }))
    await screen.wrapper.find('.ly-pageload').trigger('click')
    await flush()
    expect(screen.wrapper.findAll('[data-test="school-item"]')).toHaveLength(2)
    await screen.hide()
    await screen.show()
    // The two requests are the failed one and the retry; hiding and showing the page adds none.
    expect(fakeDevice().http.sent('/driver/msg/list')).toHaveLength(2)
  })
})

describe('a lesson', () => {
  async function openLesson(query: Record<string, string>) {
    return opened(mountPage(Lesson, { route: 'pages/news/chauffeurSchoolDetails', query }))
  }

  const video = (screen: MountedPage) => screen.wrapper.find('video')

  /** Plays the video element's reports: every quarter second up to `to`, then its end. */
  async function play(screen: MountedPage, from: number, to: number, { seekFirst = false } = {}) {
    const el = video(screen).element as HTMLVideoElement
    // The getter below reads this variable, so moving it moves the video's reported position.
    let now = from
    // `configurable` allows the property to be defined again when a test plays the same element
    // twice.
    Object.defineProperty(el, 'currentTime', { get: () => now, configurable: true })
    Object.defineProperty(el, 'duration', { get: () => 6, configurable: true })
    if (seekFirst) await video(screen).trigger('seeking')
    // From 0 to 5.9 this reports 0, 0.25 and so on up to 5.75. From 5.8 there is a single report,
    // as the next step, 6.05, lies past the limit.
    for (; now <= to; now += 0.25) await video(screen).trigger('timeupdate')
    // The position has to equal the duration before the end is reported, as it would after real
    // playback.
    now = 6
    await video(screen).trigger('ended')
    await flush()
  }

  it('opened from the school, plays the stored subject; played through, it is read once and the school shows "已看完"', async () => {
    fakeDevice().http.on('/driver/msg/list', rows([subject(1, { isWatch: 1 })]))
    const school = await opened(mountPage(School, { route: 'pages/news/chauffeurSchool' }))
    await school.wrapper.find('[data-test="school-item"]').trigger('click')
    await fakeDevice().navigator.settled()
    expect(fakeDevice().navigator.calls).toEqual([{ op: 'navigateTo', url: '/pages/news/chauffeurSchoolDetails?id=1' }])

    // The tap is recorded as a navigation, so the lesson is mounted separately here. Its query
    // holds just the id; the video and poster come from the subject the tap left in the store.
    const lesson = await openLesson({ id: '1' })
    expect(lesson.navigationBar.at(-1)).toEqual({ title: '师傅学堂详情' })
    expect(video(lesson).attributes()).toMatchObject({ src: 'http://c/video/lesson.mp4', poster: 'http://c/school-1.svg', autoplay: '' })
    expect(fakeDevice().keepAwake.on).toBe(true)

    await play(lesson, 0, 5.9)
    expect(readIds()).toEqual([1])
    // The school is still mounted and was not reloaded, so the badge changes through shared state.
    expect(badges(school)).toEqual([['已看完', 'is-watched']])
    // Playing it through again must not report the subject a second time.
    await play(lesson, 0, 5.9)
    expect(readIds()).toEqual([1])
  })

  it('dragged to the end it is not read; a second play through is', async () => {
    store.commit('SETPARENTPARAMS', subject(3))
    const lesson = await openLesson({ id: '3', title: '搬运规范' })
    expect(lesson.navigationBar.at(-1)).toEqual({ title: '搬运规范' })
    // A jump to 5.8 followed by the end covers almost none of the six seconds, so the end event
    // alone must not count as watched.
    await play(lesson, 5.8, 5.9, { seekFirst: true })
    expect(readIds()).toEqual([])
    // A seek doesn't rule the lesson out for good: played from 0 after it, the subject is read.
    await play(lesson, 0, 5.9, { seekFirst: true })
    expect(readIds()).toEqual([3])
  })

  // Covers a missing id, a stored subject whose id differs from the URL's, and an empty store. The
  // first has its own message, because without an id there is nothing to match.
  it.each([
    { name: 'without an id', query: {} as Record<string, string>, stored: subject(1), text: '未获取到消息ID' },
    { name: 'with another subject stored', query: { id: '2' }, stored: subject(1), text: '未获取到课程内容，请稍后重试' },
    { name: 'with nothing stored', query: { id: '2' }, stored: '', text: '未获取到课程内容，请稍后重试' },
  ])('$name says so, plays nothing and goes back', async ({ query, stored, text }) => {
    // Fake timers must be in place before the page mounts, so that its delayed return can be
    // triggered by advancing the clock.
    vi.useFakeTimers()
    // The stack needs a page underneath for the step back to have somewhere to go.
    await fakeDevice().navigator.setStack(['/pages/news/news', '/pages/news/chauffeurSchoolDetails'])
    store.commit('SETPARENTPARAMS', stored)
    const lesson = await openLesson(query)
    expect(fakeDevice().dialogs.lastToast()?.title).toBe(text)
    expect(video(lesson).exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await fakeDevice().navigator.settled()
    expect(fakeDevice().navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('a covered lesson stops playing', async () => {
    store.commit('SETPARENTPARAMS', subject(1))
    const lesson = await openLesson({ id: '1' })
    // The element's own `pause` is replaced, so the test observes the call without depending on
    // real playback.
    const pause = vi.spyOn(video(lesson).element as HTMLVideoElement, 'pause').mockImplementation(() => undefined)
    await lesson.hide()
    expect(pause).toHaveBeenCalled()
  })
})
