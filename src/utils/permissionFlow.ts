// The permission flow that pages run before calling, taking a photo or picking
// from the album: on Android a banner while the system asks, then, when
// refused, a modal offering "去开启", a second request and at last the app's
// settings page. iOS asks on first use by itself, so the action goes at once.
import { showModal } from '@/platform'
import { systemInfo } from '@/platform/device'
import per, { type PermissionKind } from '@/utils/runtimePermissions'
import locationService from './locationService'

/** Banner texts, the same on every page that shows them. */
export const PERMISSION_BANNERS = {
  phone: { title: '栖澜plus 对拨打电话权限申请说明', text: '当您需要联系商家或平台客服的时候，需要获取拨打电话权限。' },
  camera: { title: '栖澜plus 对相机拍摄权限申请说明', text: '便于您使用该功能上传您的照片/图片/视频以及用于更换头像、发布商品等场景中所需内容。' },
  photo_library: {
    title: '栖澜plus 对储存空间/照片权限申请说明',
    text: '便于您使用该功能上传您的照片/图片/视频以及用于更换头像、发布商品等场景中读取相册和文件内容。',
  },
  location: { title: '栖澜plus 对精确定位权限申请说明', text: '便于您使用该功能获取您附近的手艺人以及店铺下的服务内容。' },
  locationMap: { title: '栖澜plus 对位置权限申请说明', text: '当您需要查看商家位置或打开地图时，需要获取您的位置权限。' },
} as const

export type BannerKind = keyof typeof PERMISSION_BANNERS

export function isIos(): boolean {
  return systemInfo.getSystemInfoSync().platform === 'ios'
}

/** The explaining modal; true when "去开启" was tapped. */
export async function showPermissionDialog(title: string, content: string): Promise<boolean> {
  const { confirm } = await showModal({ title, content, confirmText: '去开启' })
  return confirm
}

export interface PermissionFlowOptions {
  kind: PermissionKind
  reason: string
  /** Title and content of the explaining modal. */
  title: string
  content: string
  /** Shows or hides the page's banner. */
  banner?: (show: boolean) => void
}

/**
 * Runs the one-kind flow; true when the action may go on. A refusal after the
 * modal ends on the app's settings page and gives false.
 */
export async function permissionFlow(opts: PermissionFlowOptions): Promise<boolean> {
  if (isIos()) return true
  opts.banner?.(true)
  let granted: boolean
  try {
    granted = (await per.checkPermission(opts.kind, opts.reason)).granted
  } finally {
    opts.banner?.(false)
  }
  if (granted) return true
  if (!(await showPermissionDialog(opts.title, opts.content))) return false
  if (await per.requestPermission(opts.kind, opts.reason)) return true
  locationService.openAppSettings()
  return false
}
