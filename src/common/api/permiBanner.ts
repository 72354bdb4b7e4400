import { platform } from '@/platform'
import type { Handle, OverlayHandle, OverlaySpec, PermissionRequestEvent } from '@/platform'
import { processState } from '@/platform/process'

export type BannerKind = 'getLocation' | 'chooseImage' | 'makePhoneCall'

interface BannerText {
  title: string
  text: string
  /** Height of the white box, px. */
  height: number
}

export const BANNERS: Record<BannerKind, BannerText> = {
  getLocation: {
    title: '位置权限申请说明',
    text: '位置权限用于注册默认所在城市、抢单大厅推送最优订单，订单距离计算，订单操作节点位置信息同步客户端等服务。',
    height: 92,
  },
  chooseImage: {
    title: '相机、相册权限申请说明',
    text: '相机权限将用于拍摄照片；相册权限将用于访问相册图片；用于开始搬家、搬家完成、修改头像、意见反馈上传图片等场景。',
    height: 92,
  },
  makePhoneCall: {
    title: '拨打电话权限申请说明',
    text: '该权限便于您使用拨打电话功能，用于联系客服、师傅、用户等场景。',
    height: 74,
  },
}

export const BANNER_BACKDROP = 'rgba(0,0,0,0.2)'
const BOX_TOP = 40
const TITLE_GAP = 8
const TEXT_TOP = 70
const FONT_SIZE = 14

/** The banner explaining each Android permission, by the permission's name. */
const NAME_RULES: { kind: BannerKind; matches: (name: string) => boolean }[] = [
  { kind: 'getLocation', matches: (n) => n.includes('LOCATION') },
  { kind: 'chooseImage', matches: (n) => n.includes('CAMERA') || n.includes('WRITE_EXTERNAL_STORAGE') },
  { kind: 'makePhoneCall', matches: (n) => n.includes('CALL_PHONE') },
]

const banner = processState<{ view: OverlayHandle | null }>(() => ({ view: null }))

const isAndroid = (): boolean => platform.system.getSystemInfo().platform === 'android'

const isKind = (kind: string): kind is BannerKind => Object.prototype.hasOwnProperty.call(BANNERS, kind)

/** The banner of the first requested permission that has one; later names do not count. */
export function bannerKindFor(permissions: readonly string[]): BannerKind | null {
  for (const name of permissions) {
    const rule = NAME_RULES.find((r) => r.matches(name))
    if (rule) return rule.kind
  }
  return null
}

export function bannerSpec(kind: BannerKind, onTap: () => void): OverlaySpec {
  const { title, text, height } = BANNERS[kind]
  return {
    backdrop: BANNER_BACKDROP,
    onTap,
    items: [
      { kind: 'rect', top: BOX_TOP, left: '3%', width: '94%', height, color: '#FFFFFF', radius: 6 },
      { kind: 'text', text: title, top: BOX_TOP + TITLE_GAP, left: '5%', width: '90%', size: FONT_SIZE, color: '#333333', bold: true },
      { kind: 'text', text, top: TEXT_TOP, left: '5%', width: '90%', size: FONT_SIZE, color: '#999999', wrap: true },
    ],
  }
}

/** Removes the banner, if one is shown. */
export function close(): void {
  const s = banner()
  const view = s.view
  s.view = null
  view?.close()
}

/** Explains the permission the system is about to ask for; Android only, one banner at a time. */
export function show(kind: string): void {
  if (!isAndroid()) return
  close()
  if (!isKind(kind)) return
  const s = banner()
  const view = platform.overlay.show(
    bannerSpec(kind, () => {
      // a tap on a banner that has since been replaced must not remove the new one
      if (banner().view === view) close()
    }),
  )
  s.view = view
}

function onPermissionRequest(event: PermissionRequestEvent): void {
  if (event.type === 'complete') {
    close()
    return
  }
  const kind = bannerKindFor(event.permissions)
  if (kind) show(kind)
  else close()
}

/**
 * Puts the matching explanation above every system permission dialog on
 * Android. The shell calls it at launch; removing the handle also removes a
 * banner still shown.
 */
export function registerPermissionRequestListener(): Handle {
  if (!isAndroid()) return { remove: () => {} }
  const listener = platform.permissions.addPermissionRequestListener(onPermissionRequest)
  let removed = false
  return {
    remove: () => {
      if (removed) return
      removed = true
      listener.remove()
      close()
    },
  }
}
