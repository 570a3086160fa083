/*
 * Mounts two row components directly with props and counts their `.change-arrow` elements, to show
 * that a read-only row loses its arrows but keeps its text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChangePickRow from '../components/ChangePickRow.vue'
import ValidityRow from '../components/ValidityRow.vue'

/**
 * One flag sets both `editable` and `endLive`, so the read-only case has neither date box live.
 */
const validity = (editable: boolean) => ({
  label: '身份证有效期至：',
  checked: [false, true] as [boolean, boolean],
  startEmpty: false,
  endEmpty: false,
  startText: '2019年3月8日',
  endText: '2039年3月8日',
  editable,
  endLive: editable,
})

describe('rows of a change page', () => {
  it.each([
    [true, 1, 2],
    [false, 0, 0],
  ])('editable %s: %i pick arrow, %i date-box arrows', (editable, pickArrows, dateArrows) => {
    const pick = mount(ChangePickRow, { props: { label: '所在地', value: '浙江省-杭州市-拱墅区', editable } })
    expect(pick.findAll('.change-arrow')).toHaveLength(pickArrows)
    expect(pick.text()).toContain('浙江省-杭州市-拱墅区')
    const dates = mount(ValidityRow, { props: validity(editable) })
    expect(dates.findAll('.change-arrow')).toHaveLength(dateArrows)
    expect(dates.text()).toContain('2039年3月8日')
  })

  // Vue turns an absent Boolean prop into false unless a default is declared, so this guards the
  // default of true.
  it('a pick row is editable unless told', () => {
    expect(mount(ChangePickRow, { props: { label: '专业经验', value: '' } }).findAll('.change-arrow')).toHaveLength(1)
  })
})
