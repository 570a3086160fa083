/*
 * Calls `goInvite` with fake capture, compression and sharing, then checks the cards handed to
 * `share`. The cases go down the choice of picture: the compressed screenshot, the plain
 * screenshot, the fixed picture, and one retry after a failed share.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRecruitShare } from '@/utils/share/recruitShare'
import type { ShareCard } from '@/platform/device'

/**
 * `shared` is filled only by the default `share`; a test that overrides it must collect the cards
 * itself.
 */
function deps(over: Record<string, unknown> = {}) {
  const shared: ShareCard[] = []
  const d = {
    capture: vi.fn(async () => ({ path: 'blob:shot' })),
    compress: vi.fn(async () => 'blob:small'),
    share: vi.fn(async (card: ShareCard) => {
      shared.push(card)
    }),
    fallbackPicture: () => 'https://oss.test/share.png?x-oss-process=image/resize,p_40',
    miniProgram: () => ({ id: 'gh_1', webUrl: 'https://m.test' }),
    ...over,
  }
  return { d, shared }
}

describe('the recruitment share', () => {
  it('shares the compressed screenshot as a mini-program card', async () => {
    const { d, shared } = deps()
    await createRecruitShare(d).goInvite(0)
    expect(shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '「栖澜」招商通道开启，期待您加入！',
        imageUrl: 'blob:small',
        miniProgram: { id: 'gh_1', path: '/subPackages/recruit/recruit', type: 0, webUrl: 'https://m.test' },
      },
    ])
  })

  // Each expected list holds one picture, so a second share after a failed earlier step would fail
  // the case too.
  it.each([
    ['a failed compression shares the screenshot itself', { compress: vi.fn(async () => Promise.reject(new Error('x'))) }, ['blob:shot']],
    ['a failed screenshot shares the fixed picture', { capture: vi.fn(async () => Promise.reject(new Error('captureScreen:fail'))) }, ['https://oss.test/share.png?x-oss-process=image/resize,p_40']],
  ])('%s', async (_, over, pictures) => {
    const { d, shared } = deps(over)
    await createRecruitShare(d).goInvite(0)
    expect(shared.map((c) => c.imageUrl)).toEqual(pictures)
  })

  it('tries a failed share once more with the fixed picture, and stops there', async () => {
    const cards: ShareCard[] = []
    const { d } = deps({
      share: vi.fn(async (card: ShareCard) => {
        // Recorded before the throw, so failed attempts count as well.
        cards.push(card)
        throw new Error('share:fail')
      }),
    })
    // Both shares fail here, yet the call must still resolve: a rejection would end the test at
    // this line.
    await createRecruitShare(d).goInvite(0)
    expect(cards.map((c) => c.imageUrl)).toEqual(['blob:small', 'https://oss.test/share.png?x-oss-process=image/resize,p_40'])
  })
})
