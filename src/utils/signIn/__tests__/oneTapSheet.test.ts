/*
 * Pins the texts shown when one-tap sign-in fails, and two settings of its sheet.
 */
import { describe, expect, it } from 'vitest'
import { buildSheet, oneTapFailText, rejectionMsg } from '@/utils/signIn/oneTapSheet'

describe('one-tap failures', () => {
  // Codes come as text or number and read alike; no code at all gets the general text.
  it.each([
    ['600004', '蜂窝网络未开启'],
    [600008, '蜂窝网络未开启'],
    ['600007', '未检测到sim卡'],
    [600009, '未检测到sim卡'],
    ['600002', '唤起授权页失败'],
    [undefined, '唤起授权页失败'],
  ])('%s → %s', (code, text) => expect(oneTapFailText(code)).toBe(text))

  it('the sheet leaves the privacy alert to the app and offers a close widget', () => {
    const sheet = buildSheet()
    expect(sheet.uiConfig.setPrivacyAlertIsNeedShow).toBe(false)
    expect(sheet.widgets?.map((w) => w.widgetId)).toEqual(['close'])
  })

  // Only `msg` is fit to show; the `message` of an Error is not passed on.
  it.each([
    [{ msg: '服务繁忙' }, '服务繁忙'],
    [{ message: 'x' }, ''],
    [new Error('boom'), ''],
    [null, ''],
  ])('a rejection %j shows "%s"', (err, text) => expect(rejectionMsg(err)).toBe(text))
})
