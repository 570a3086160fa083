/*
 * Drives the share services through scripted scenarios, from listing and mini program launch to
 * sending a card. Answers are compared with the scenario, and the log must hold the calls even
 * when they fail. Every test resets the device first, because scenario and log are shared state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, resetDevice } from '../scenario'
import { share } from '../share'

afterEach(() => resetDevice())

const launch = () => share.launchMiniProgram('weixin', { id: 'gh_x', path: '/pages/home/home', type: 0 })

describe('the share services', () => {
  it('offer WeChat and launch by default, recording each call', async () => {
    resetDevice()
    expect(await share.getServices()).toEqual([{ id: 'weixin' }])
    await expect(launch()).resolves.toBeUndefined()
    expect(calls).toEqual([
      { api: 'getServices', args: [] },
      { api: 'launchMiniProgram', args: [{ id: 'gh_x', path: '/pages/home/home', type: 0 }] },
    ])
  })

  it.each([
    [{ services: [{ id: 'weixin' }, { id: 'qq' }] }, [{ id: 'weixin' }, { id: 'qq' }], true],
    [{ services: [{ id: 'weixin' }], launch: 'fail' }, [{ id: 'weixin' }], false],
    [{ services: [{ id: 'qq' }] }, [{ id: 'qq' }], false],
    [{ services: [] }, [], false],
  ])('scenario %j lists %j and launches: %s', async (scenario, listed, launches) => {
    resetDevice({ share: scenario })
    expect(await share.getServices()).toEqual(listed)
    // Launching needs 'weixin' in the list as well as no scripted failure: a list holding only
    // 'qq' rejects although launch is not set.
    await (launches ? expect(launch()).resolves.toBeUndefined() : expect(launch()).rejects.toThrow())
  })

  it('fails to list when services is not a list', async () => {
    resetDevice({ share: { services: 'weixin' } })
    await expect(share.getServices()).rejects.toThrow()
  })
})

describe('the card share', () => {
  const card = {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: '门店',
    imageUrl: 'blob:x',
    miniProgram: { id: 'gh_x', path: '/pages/home/home?id=1', type: 0, webUrl: 'https://example.com' },
  }
  const outcome = () =>
    share.share(card).then(
      () => 'ok',
      (e: Error) => e.message,
    )

  it.each([
    [undefined, ['ok', 'ok']],
    ['fail', ['share:fail', 'share:fail']],
    ['refuse', ['share:fail refused', 'share:fail refused']],
    [['fail', 'ok'], ['share:fail', 'ok', 'ok']],
  ])('result %j answers %j, recording the card each time', async (result, answers) => {
    // An undefined result leaves the key out altogether, so that row exercises the default
    // outcome.
    resetDevice({ share: result === undefined ? {} : { result } })
    const got = []
    // The calls run one after another because a list is used up in call order and its last entry
    // then repeats: ['fail', 'ok'] over three calls gives share:fail, ok, ok.
    for (let i = 0; i < answers.length; i++) got.push(await outcome())
    expect(got).toEqual(answers)
    expect(calls.filter((c) => c.api === 'share')).toEqual(answers.map(() => ({ api: 'share', args: [card] })))
  })
})
