/*
 * Pins that the first entry of a list, or of a JSON array given as text, comes back only when it
 * is a string; the other inputs tabled here give empty text instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { firstInJson, firstListed } from '../firstPicture'

describe('firstListed', () => {
  it.each([
    [['a.png', 'b.png'], 'a.png'],
    [[], ''],
    [[7], ''],
    ['a.png', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (list, first) => {
    expect(firstListed(list)).toBe(first)
  })
})

describe('firstInJson', () => {
  it.each([
    ['["a.png","b.png"]', 'a.png'],
    ['[]', ''],
    ['[1]', ''],
    ['', ''],
    ['not json', ''],
    ['"a.png"', ''],
    [['a.png'], ''],
    [undefined, ''],
  ])('%j gives %j', (json, first) => {
    expect(firstInJson(json)).toBe(first)
  })
})
