import type { Component } from 'vue'
import LoginCode from '../login/loginCode/loginCode.vue'
import Placeholder from '../Placeholder.vue'

/** The pages of the pages/login group, one chunk loaded on first use of any of them. */
export const pages: Record<string, Component> = {
  'pages/login/loginCode/loginCode': LoginCode,
  'pages/login/register/register': Placeholder,
  'pages/login/registrationResults/registrationResults': Placeholder,
  'pages/login/agreement/agreement': Placeholder,
}
