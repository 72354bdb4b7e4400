/*
 * Installs the shared components as a plugin on a bare screen and looks each name up in the app's
 * registry.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { installSharedComponents } from './index'

/**
 * Written out by hand, not derived from sharedComponents, so a renamed or dropped key fails here.
 */
const NAMES = ['lyPopup', 'lyPageload', 'noDataWifi', 'titleN-view', 'drop-view', 'popup-view', 'lyEditorEcho', 'lyProgressBar', 'lySkeleton', 'order-item']

describe('installSharedComponents', () => {
  it('makes every shared component available to a screen without imports', () => {
    const Screen = defineComponent({ template: '<div />' })
    const w = mount(Screen, { global: { plugins: [installSharedComponents] } })
    for (const name of NAMES) expect(w.vm.$.appContext.components[name], name).toBeTruthy()
  })
})
