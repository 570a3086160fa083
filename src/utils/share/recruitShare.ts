// The recruitment page's share: a screenshot of the page, compressed towards
// 30 KB, as the picture of a mini-program card to a WeChat chat; the fixed
// share picture stands in when the screenshot fails, and for the one retry
// of a failed share.
import { settings } from '@/app/settings'
import { captureScreen, share, type ShareCard } from '@/platform/device'
import { handleImgSizeUni } from '@/utils/share/pictureSizing'
import { fallbackAvatar } from '@/utils/showcase/profile'

export const RECRUIT_TITLE = '「栖澜」招商通道开启，期待您加入！'
export const RECRUIT_PATH = '/subPackages/recruit/recruit'

export interface RecruitShareDeps {
  capture: () => Promise<{ path: string }>
  compress: (path: string) => Promise<string>
  share: (card: ShareCard) => Promise<void>
  fallbackPicture: () => string
  miniProgram: () => { id: string; webUrl: string }
}

const defaults: RecruitShareDeps = {
  capture: captureScreen,
  compress: (path) => handleImgSizeUni(path),
  share: (card) => share.share(card),
  fallbackPicture: () => fallbackAvatar(),
  miniProgram: () => ({ id: settings.miniProgramId, webUrl: settings.miniProgramWebUrl }),
}

export function recruitCard(imageUrl: string, type: number, mp: { id: string; webUrl: string }): ShareCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: RECRUIT_TITLE,
    imageUrl,
    miniProgram: { id: mp.id, path: RECRUIT_PATH, type, webUrl: mp.webUrl },
  }
}

export function createRecruitShare(overrides: Partial<RecruitShareDeps> = {}) {
  const deps = { ...defaults, ...overrides }

  /** Shares the card; a failed share is tried once more with the fixed picture. Outcomes go to the console. */
  async function setShare(imageUrl: string, type: number): Promise<void> {
    try {
      await deps.share(recruitCard(imageUrl, type, deps.miniProgram()))
      console.log('分享成功')
    } catch (err) {
      console.log('分享失败，改用默认图片重试：', err)
      try {
        await deps.share(recruitCard(deps.fallbackPicture(), type, deps.miniProgram()))
        console.log('分享成功')
      } catch (again) {
        console.log('分享失败：', again)
      }
    }
  }

  /** The share button: the screenshot when one can be taken, else the fixed picture. */
  async function goInvite(type: number): Promise<void> {
    let picture: string
    try {
      const { path } = await deps.capture()
      try {
        picture = await deps.compress(path)
      } catch {
        picture = path
      }
    } catch (err) {
      console.log('截图失败，使用默认分享图：', err)
      picture = deps.fallbackPicture()
    }
    await setShare(picture, type)
  }

  return { goInvite, setShare }
}
