/*
 * Mounts the sheet inside a small host component and drives it as a screen would, through the
 * template ref's show(), to check that closing it by its own mark leaves it able to open again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flush, mountWithShared, useFakeClock } from '@/test/component'
import PayRepair from './payRepair.vue'
import type { PayRepairExpose } from './index'

useFakeClock()

describe('the make-up sheet', () => {
  it('closed by its close mark, it opens again on the next "补款"', async () => {
    const sheet = ref<PayRepairExpose | null>(null)
    const host = defineComponent({ setup: () => () => h(PayRepair, { ref: sheet, orderId: 4052 }) })
    const wrapper = mountWithShared(host, { attachTo: document.body })
    sheet.value?.show()
    await flush(400)
    expect(wrapper.find('[data-test="pay-repair"]').exists()).toBe(true)
    // This close begins inside the popup instead of through hide(), so the sheet's open state must
    // follow it for the second show() to change anything.
    await wrapper.find('.ly-popup__close').trigger('click')
    await flush(400)
    expect(wrapper.find('[data-test="pay-repair"]').exists()).toBe(false)
    sheet.value?.show()
    await flush(400)
    expect(wrapper.find('[data-test="pay-repair"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
