import { describe, expect, it, vi } from 'vitest'
import { createApplication, launch } from '../application'
import { setScenario } from '@/platform/device'
import * as version from '@/utils/version'

describe('the launch identity from the scenario', () => {
  it.each([
    [{ artisanType: 1 }, 1],
    [{ artisanType: '1' }, '1'],
    [{ artisanType: '' }, ''],
    [{}, 2],
    [{ artisanType: null }, 2],
  ])('scenario %j gives artisanType %j', (patch, identity) => {
    vi.spyOn(version, 'discoverBaseUrl').mockResolvedValue(null)
    setScenario({ artisanType: undefined, ...patch })
    const app = createApplication()
    launch(app)
    expect(app.globalData.artisanType).toBe(identity)
  })
})
