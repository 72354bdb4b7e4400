/*
 * Mounts the step bar with its default steps and checks how far `active` spreads the highlight.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LySteps from './lySteps.vue'

describe('lySteps', () => {
  // `active` counts from 0: 1 lights two steps but only the one arrow between them.
  it.each([
    [0, ['填写信息'], 0],
    [1, ['填写信息', '提交审核'], 1],
  ])('with active %i highlights %j and the arrows between them', (active, lit, litArrows) => {
    const w = mount(LySteps, { props: { active } })
    const steps = w.findAll('[data-test="steps-step"]')
    expect(steps.map((s) => s.text())).toEqual(['1填写信息', '2提交审核', '3审核通过', '4完成注册'])
    // Drops the leading step number, which is a single digit here.
    expect(steps.filter((s) => s.classes('is-on')).map((s) => s.text().slice(1))).toEqual(lit)
    expect(w.findAll('[data-test="steps-arrow"]').filter((a) => a.classes('is-on'))).toHaveLength(litArrows)
  })
})
