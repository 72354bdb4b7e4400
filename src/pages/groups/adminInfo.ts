import type { Component } from 'vue'
import Placeholder from '../Placeholder.vue'

/** The pages of the pages/adminInfo group, one chunk loaded on first use of any of them. */
export const pages: Record<string, Component> = {
  'pages/adminInfo/appeal/appealList': Placeholder,
  'pages/adminInfo/appeal/appealDetails': Placeholder,
  'pages/adminInfo/feedback/feedback': Placeholder,
  'pages/adminInfo/income/incomeAnalysis': Placeholder,
  'pages/adminInfo/income/incomeDetails': Placeholder,
  'pages/adminInfo/sharePage/sharePage': Placeholder,
  'pages/adminInfo/income/incomeList': Placeholder,
  'pages/adminInfo/carSticker/carSticker': Placeholder,
  'pages/adminInfo/evaluateReward/list': Placeholder,
  'pages/adminInfo/evaluateReward/add': Placeholder,
}
