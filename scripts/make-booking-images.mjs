// Draws the booking pages' pictures (the warning strips, the store notices, the
// row arrow) by rendering small HTML snippets in Chromium, since their wording
// is part of the picture. Run: node scripts/make-booking-images.mjs
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'

/**
 * Resolved against the script's own URL, so the folder the command runs in does not matter. The
 * trailing slash must stay: without it, resolving a name would replace `images` instead of going
 * below it.
 */
const OUT = new URL('../public/static/images/', import.meta.url)
const font = "font-family: 'PingFang SC', 'Noto Sans CJK SC', sans-serif;"

/**
 * Each row is the file below OUT, its width and height in pixels, and its markup. The size stands
 * in the row and again in the markup, so change both together.
 */
const pictures = [
  ['wallet/right.png', 28, 28, `<svg width="28" height="28" viewBox="0 0 28 28"><path d="M10 6 l8 8 -8 8" fill="none" stroke="#8c8c8c" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
  ['background/tipBj.png', 702, 120, `<div style="width:702px;height:120px;border-radius:16px;background:linear-gradient(90deg,#fff1f0,#ffe4e1);border:2px solid #ffccc7"></div>`],
  ['background/tipBj2.png', 702, 150, `<div style="width:702px;height:150px;border-radius:16px;background:linear-gradient(90deg,#fff7e6,#ffefd6);border:2px solid #ffd591"></div>`],
  [
    'background/tipBj3.png',
    702,
    96,
    `<div style="width:702px;height:96px;border-radius:16px;background:linear-gradient(90deg,#fff1f0,#ffe4e1);border:2px solid #ffccc7;display:flex;align-items:center;padding:0 24px;box-sizing:border-box;${font}color:#c41d1d;font-size:24px;line-height:34px">⚠ 所选到家地址不在该门店所在城市，暂不支持上门服务，请更换到家地址</div>`,
  ],
  [
    'background/storeTip.png',
    702,
    72,
    `<div style="width:702px;height:72px;border-radius:12px;background:#fff7e6;display:flex;align-items:center;padding:0 20px;box-sizing:border-box;${font}color:#ad4e00;font-size:24px">以下门店均为平台自营合作门店，服务标准统一，按距离由近到远排列</div>`,
  ],
  [
    'background/storeTip2.png',
    702,
    160,
    `<div style="width:702px;height:160px;border-radius:16px;background:#fafafa;border:2px dashed #d9d9d9;display:flex;flex-direction:column;align-items:center;justify-content:center;${font}"><div style="color:#434343;font-size:28px">附近暂无可到店的门店</div><div style="color:#8c8c8c;font-size:24px;margin-top:10px">可切换到家服务，或更换定位后再试</div></div>`,
  ],
  ['selfOperated/priceHead.png', 702, 97, `<div style="width:702px;height:97px;border-radius:16px;background:linear-gradient(90deg,#e8101e,#ff6a3d)"></div>`],
]

/**
 * `||` also sends an empty CHROMIUM_PATH to the default path.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] })
/**
 * At scale 1 a CSS pixel is one image pixel, so a 702 by 120 row gives a PNG of 702 by 120.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, w, h, html] of pictures) {
  // Cutting the last segment turns 'wallet/right.png' into 'wallet/'. With `recursive`, a folder
  // that already exists is no error.
  mkdirSync(new URL(name.replace(/[^/]+$/, ''), OUT), { recursive: true })
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`)
  // `omitBackground` drops the browser's white page ground, so what lies outside the rounded
  // corners stays transparent.
  await page.screenshot({ path: new URL(name, OUT).pathname, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
}
// An open browser would keep the Node process from ending.
await browser.close()
