/*
 * Mounts the real income analysis page while its figures request hangs, proving that the chart
 * code is fetched alongside the figures and not after them. Each test's page is unmounted
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installedPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { mountPage, type MountedPage } from '@/test/page'
import IncomeAnalysis from './incomeAnalysis.vue'

const ROUTE = 'pages/adminInfo/income/incomeAnalysis'
let fake: FakePlatform
let page: MountedPage | null = null

beforeEach(() => {
  fake = installedPlatform() as unknown as FakePlatform
})
afterEach(() => {
  page?.wrapper.unmount()
  page = null
})

describe('income analysis', () => {
  it("asks for the chart's code while the month's figures are still on their way", async () => {
    // the figures never answer: whatever comes next has to start beside them
    fake.http.on('/driver/analyse', { hang: true })
    page = mountPage(IncomeAnalysis, { route: ROUTE })
    await page.load()
    await flushPromises()
    expect(fake.chart.prepared).toBe(true)
    // Being prepared is not the same as drawing: with no daily totals yet, no chart may exist.
    expect(fake.chart.charts).toHaveLength(0)
  })
})
