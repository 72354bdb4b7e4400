import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload } from './hooks'
import { createMemoryHistory } from './history'
import PageStack from './PageStack.vue'
import type { RouteDef, TabDef } from './routeDef'
import { createWebNavigator, type WebNavigator, type WebNavigatorOptions } from './web'

/** Promise callbacks and Vue's render queue settle without timers, so fake timers do not hold them. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve()
  await nextTick()
}

/**
 * A page that writes its life into `log` as "name:hook" ("name:load:{query}"),
 * keeps a click counter as its own state, and runs `setup` for more hooks.
 */
export function loggingPage(name: string, log: string[], setup?: () => void): Component {
  return defineComponent({
    name: `Page-${name}`,
    setup() {
      const clicks = ref(0)
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      setup?.()
      return () => h('div', { class: `page-${name}` }, [h('button', { class: 'count', onClick: () => clicks.value++ }, String(clicks.value))])
    },
  })
}

export interface RigRoute extends Partial<Omit<RouteDef, 'route'>> {
  route: string
  component?: Component
}

export interface Rig {
  nav: WebNavigator
  wrapper: VueWrapper
  log: string[]
  history: ReturnType<typeof createMemoryHistory>
  onQuit: () => void
  quits: number
  /** Routes of the open pages, bottom first. */
  routes(): string[]
  /** The element of a page, whether shown or not. */
  pageEl(route: string): HTMLElement | null
}

/**
 * A navigator over pages "a" (the first, a quit page), "b", "c", the tabs "t1"
 * and "t2", plus `extra` routes, mounted in a page stack. Every page logs.
 */
export async function createRig(
  options: { extra?: RigRoute[]; address?: string; setups?: Record<string, () => void> } & Partial<WebNavigatorOptions> = {},
): Promise<Rig> {
  const { extra, address, setups, ...navOptions } = options
  const log: string[] = []
  const base: RigRoute[] = [
    { route: 'pages/a/a', title: 'A', quit: true },
    { route: 'pages/b/b', title: 'B' },
    { route: 'pages/c/c', title: 'C' },
    { route: 'pages/t1/t1', title: 'T1', tab: true, quit: true },
    { route: 'pages/t2/t2', title: 'T2', tab: true, quit: true },
  ]
  const routes: RouteDef[] = [...base, ...(extra ?? [])].map((r) => {
    const name = r.route.split('/')[1] ?? r.route
    const component = r.component ?? loggingPage(name, log, setups?.[name])
    return { ownBar: true, title: '', load: () => Promise.resolve(component), ...r }
  })
  const tabs: TabDef[] = [
    { route: 'pages/t1/t1', text: 'one', icon: '/t1.png', selectedIcon: '/t1_act.png' },
    { route: 'pages/t2/t2', text: 'two', icon: '/t2.png', selectedIcon: '/t2_act.png' },
  ]
  const history = createMemoryHistory(address ?? '')
  const rig = {
    log,
    history,
    quits: 0,
    onQuit: () => {
      rig.quits++
    },
  } as Rig
  const nav = createWebNavigator({
    routes,
    tabs,
    history,
    window: null,
    onQuit: () => rig.onQuit(),
    ...navOptions,
  })
  const wrapper = mount(PageStack, { props: { navigator: nav } }) as VueWrapper
  await nav.started
  await settle()
  return Object.assign(rig, {
    nav,
    wrapper,
    routes: () => nav.getCurrentPages().map((p) => p.route),
    pageEl: (route: string) => (wrapper.element as HTMLElement).querySelector<HTMLElement>(`[data-route="${route}"]`),
  })
}
