import { config } from '@/constants/config'

/** The picture guides to the notification settings, per phone brand, on the content host. */
export interface BrandGuide {
  /** What the brand list shows. */
  name: string
  folder: string
  pictures: number
}

export const BRAND_GUIDES: readonly BrandGuide[] = [
  { name: 'VIVO', folder: 'VIVO', pictures: 2 },
  { name: 'OPPO', folder: 'OPPO', pictures: 1 },
  { name: '华为', folder: 'HuaWei', pictures: 4 },
  { name: '小米', folder: 'XIAOMI', pictures: 3 },
  { name: '荣耀', folder: 'Honor', pictures: 4 },
  { name: '魅族', folder: 'MeiZu', pictures: 1 },
]

export const APPLE_GUIDE: BrandGuide = { name: 'iOS', folder: 'Apple', pictures: 1 }

/** The guide's pictures, numbered from 1. */
export function guidePictures(guide: BrandGuide): string[] {
  return Array.from({ length: guide.pictures }, (_, i) => `${config.contentHost}/app/driverAppPushCase/${guide.folder}/${i + 1}.jpg`)
}
