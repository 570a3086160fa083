// The group buy's invitation: a poster of the service with its saving and
// prices, shrunk for the card, shared as a mini-program card. A poster that
// cannot be drawn shares nothing; a picture that cannot be shrunk, or a share
// that fails, falls back to the card's default picture (the latter once).
import { settings } from '@/app/settings'
import { formatPriceNumber, formatPriceSize } from '@/utils/priceText'
import type { PosterItem, PosterLayout } from '@/platform/device'
import type { MiniProgramShareCard } from '@/types/showcase'
import { shareCard } from '@/utils/showcase/shareFlow'
import { fallbackAvatar } from '@/utils/showcase/profile'
import { groupSaving, invitePath, inviteTitle, type Rec } from '@/utils/consumerOrders/orderView'

const RED = '#ff2b36'

/** The poster's layout in rpx, 420 × 336. */
export function posterLayout(order: Rec): PosterLayout {
  const photos = Array.isArray(order.server_photo) ? order.server_photo : []
  const photo = typeof photos[0] === 'string' ? photos[0] : ''
  const saving = groupSaving(order)
  const badgeText = `立省${saving}元`
  const badgeSize = formatPriceSize(saving, 18, 2)
  const price = formatPriceNumber(order.order_money)
  const priceSize = formatPriceSize(price, 56, 3)
  const cost = `原价¥${formatPriceNumber(order.cost_money)}`
  const costSize = formatPriceSize(formatPriceNumber(order.cost_money), 24, 4)
  const left = 255
  const badgeWidth = 36 + badgeText.length * badgeSize * 0.62
  const priceTop = 156
  const costTop = priceTop + priceSize + 8
  const items: PosterItem[] = [
    { type: 'image', src: settings.posterBackground, left: 0, top: 0, width: 420, height: 336 },
    { type: 'image', src: photo, left: 34, top: 108, width: 205, height: 205, radius: 20 },
    { type: 'rect', left, top: 108, width: badgeWidth, height: 34, color: '#ffe1e3', radius: 17 },
    { type: 'image', src: settings.posterBadgeIcon, left: left + 6, top: 113, width: 24, height: 24 },
    { type: 'text', text: badgeText, left: left + 32, top: 108 + (34 - badgeSize) / 2, size: badgeSize, color: RED },
    { type: 'text', text: '¥', left, top: priceTop + priceSize - 30, size: 26, color: RED, bold: true },
    { type: 'text', text: price, left: left + 18, top: priceTop, size: priceSize, color: RED, bold: true },
    { type: 'text', text: cost, left, top: costTop, size: costSize, color: '#999999', strike: true },
    { type: 'image', src: settings.posterButton, left, top: 263, width: 143, height: 50 },
  ]
  return { width: 420, height: 336, items, quality: 1 }
}

export interface InviteDeps {
  render(layout: PosterLayout): Promise<{ tempFilePath: string }>
  shrink(path: string): Promise<string>
  send(card: MiniProgramShareCard): Promise<void>
  shareType(): number
}

/** Runs one invitation; a tap while one runs does nothing. Resolves true when a card went out. */
export function createInvite(deps: InviteDeps) {
  let running = false
  return async function invite(order: Rec): Promise<boolean> {
    if (running) return false
    running = true
    try {
      let file: string
      try {
        file = (await deps.render(posterLayout(order))).tempFilePath
      } catch {
        return false
      }
      let image: string
      try {
        image = await deps.shrink(file)
      } catch {
        image = fallbackAvatar()
      }
      const page = { title: inviteTitle(order), path: invitePath(order), type: deps.shareType() }
      try {
        await deps.send(shareCard(page, image))
        return true
      } catch {
        try {
          await deps.send(shareCard(page, fallbackAvatar()))
          return true
        } catch {
          return false
        }
      }
    } finally {
      running = false
    }
  }
}
