// What the component tests of popups and panels share: the fake device as it
// is installed for each test, fake timers, a settle for replies and renders,
// and a mount (the shared components come with the build's imports).
import { afterEach, beforeEach, vi } from 'vitest'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { installedPlatform } from '@/platform'
import { FAKE_TAB_ROUTES, type FakePlatform } from '@/platform/fake'
import { FakeNavigator } from '@/platform/navigator/fake'

/** The fake device of the running test (installed fresh by the set-up). */
export const fakeDevice = (): FakePlatform => installedPlatform() as FakePlatform

/** The fake device of the running test, its app started on `url` instead of the sign-in screen. */
export function fakeDeviceOn(url: string): FakePlatform {
  const fake = fakeDevice()
  fake.navigator = new FakeNavigator(FAKE_TAB_ROUTES, url)
  return fake
}

/** Fake timers for every test of the file. */
export function useFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** Lets replies, watchers and the next render run; with `ms`, lets that much fake time pass too (a popup's opening step). */
export async function flush(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
  if (ms > 0) {
    vi.advanceTimersByTime(ms)
    for (let i = 0; i < 10; i++) await Promise.resolve()
    await nextTick()
  }
}

/** Mounts a component; its shared components (`lyPopup`, ...) are imported by the build as in the app. */
export function mountWithShared<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}) {
  return mount(component, { ...options, global: { ...options.global, plugins: [...(options.global?.plugins ?? [])] } })
}
