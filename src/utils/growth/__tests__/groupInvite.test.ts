import { describe, expect, it, vi } from 'vitest'
import { createInvite, posterLayout } from '../groupInvite'
import { fallbackAvatar } from '@/utils/showcase/profile'
import type { MiniProgramShareCard } from '@/types/showcase'

const order = {
  server_id: 88,
  server_photo: ['http://x/a.png'],
  order_money: '39.9',
  cost_money: '69.90',
  team_buy_order_state: 1,
  team_buy: { person_num: 3 },
}

function deps(over: { render?: () => Promise<{ tempFilePath: string }>; shrink?: () => Promise<string>; send?: (c: MiniProgramShareCard) => Promise<void> } = {}) {
  const sent: MiniProgramShareCard[] = []
  const send = over.send ?? (async () => undefined)
  return {
    sent,
    d: {
      render: vi.fn(over.render ?? (async () => ({ tempFilePath: 'blob:poster' }))),
      shrink: vi.fn(over.shrink ?? (async (p: string) => p + '#small')),
      send: vi.fn(async (c: MiniProgramShareCard) => {
        sent.push(c)
        await send(c)
      }),
      shareType: () => 0,
    },
  }
}

describe('the group invitation', () => {
  it('draws the poster of the Part’s layout: photo, saving, price and struck regular price', () => {
    const layout = posterLayout(order)
    expect(layout).toMatchObject({ width: 420, height: 336, quality: 1 })
    expect(layout.items).toContainEqual(expect.objectContaining({ type: 'image', src: 'http://x/a.png', left: 34, top: 108, width: 205, height: 205, radius: 20 }))
    const texts = layout.items.filter((i) => i.type === 'text').map((i) => (i as { text: string }).text)
    expect(texts).toEqual(['立省30.00元', '¥', '39.90', '原价¥69.90'])
    expect(layout.items).toContainEqual(expect.objectContaining({ type: 'text', text: '原价¥69.90', strike: true }))
  })

  it('shares the shrunk poster with the group title and path', async () => {
    const { d, sent } = deps()
    expect(await createInvite(d)(order)).toBe(true)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ title: '我发起了3人团，拼单立省30.00元，一起拼更便宜', imageUrl: 'blob:poster#small', miniProgram: { path: '/subPackages/groupBuy/detail?id=88', type: 0 } })
  })

  it('shares nothing when the poster cannot be drawn', async () => {
    const { d, sent } = deps({ render: async () => Promise.reject(new Error('renderPoster:fail')) })
    expect(await createInvite(d)(order)).toBe(false)
    expect(sent).toHaveLength(0)
  })

  it('takes the fallback picture when shrinking fails, and sends once more with it when a share fails', async () => {
    const shrinkFails = deps({ shrink: async () => Promise.reject(new Error('x')) })
    await createInvite(shrinkFails.d)(order)
    expect(shrinkFails.sent.map((c) => c.imageUrl)).toEqual([fallbackAvatar()])

    let n = 0
    const sendFails = deps({ send: async () => (n++ === 0 ? Promise.reject(new Error('share:fail')) : undefined) })
    expect(await createInvite(sendFails.d)(order)).toBe(true)
    expect(sendFails.sent.map((c) => c.imageUrl)).toEqual(['blob:poster#small', fallbackAvatar()])
  })
})
