import type { RouteUrl } from '@/constants/routes'
import { withQuery } from '@/utils/nav'

/** The message center's screens. */
export const NEWS_ROUTES = {
  list: '/pages/news/list',
  details: '/pages/news/details',
  school: '/pages/news/chauffeurSchool',
  lesson: '/pages/news/chauffeurSchoolDetails',
  category: '/pages/news/chauffeurSchoolList',
} as const satisfies Record<string, RouteUrl>

/** Group kinds as the server numbers them. */
export const GROUP_TYPES = { system: 1, order: 2, withdrawal: 3, school: 4 } as const

/** Where a group opens: the driver school for its own group, the message list of the group otherwise. */
export function groupUrl(type: number): RouteUrl {
  return type === GROUP_TYPES.school ? NEWS_ROUTES.school : withQuery(NEWS_ROUTES.list, { type })
}
