/*
 * Keeps which tab items show, and whether the bar does, in one reactive object that the returned
 * control writes and reads back only as a copy.
 */
import { reactive } from 'vue'
import type { TabBarControl, TabBarState } from './definitions'
import type { TabDef } from './routeDef'

/** The tab bar's shown state, which pages change through `TabBarControl`. */
export function createTabBar(tabs: readonly TabDef[]): { state: TabBarState; control: TabBarControl } {
  const state = reactive<TabBarState>({ visible: true, items: tabs.map(() => true) })
  const control: TabBarControl = {
    setItemVisible(index, visible) {
      // An index past the end is ignored; with two tabs, 2 would otherwise grow the array.
      if (index >= 0 && index < state.items.length) state.items[index] = visible
    },
    setVisible(visible) {
      state.visible = visible
    },
    state: () => ({ visible: state.visible, items: [...state.items] }),
  }
  return { state, control }
}
