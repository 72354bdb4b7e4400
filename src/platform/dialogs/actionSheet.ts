import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import './styles'
import { addBackLayer } from '../backLayers'
import type { ActionSheetOptions, ActionSheetResult } from './definitions'

/**
 * Mounts Vant's action sheet for one question and takes it down once it has
 * slid away. A tap outside, the cancel row and the back gesture all answer
 * a cancel, so the promise always settles.
 */
export function openActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let answer: ActionSheetResult = { ok: false, cancelled: true }
    let unmounted = false
    // the back key answers a cancel and leaves the page beneath alone
    const backLayer = addBackLayer(() => {
      show.value = false
    })
    const teardown = (): void => {
      if (unmounted) return
      unmounted = true
      backLayer.remove()
      app.unmount()
      host.remove()
      resolve(answer)
    }
    const app = createApp({
      setup: () => () =>
        h(ActionSheet, {
          show: show.value,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => {
            answer = { ok: true, tapIndex: index }
          },
          'onUpdate:show': (value: boolean) => {
            show.value = value
          },
          onClosed: teardown,
        }),
    })
    app.mount(host)
    show.value = true
  })
}
