/*
 * Exercises the sandbox's service addresses: listing, adding, editing, deleting and moving the
 * default. `signedIn()` gives each case a new sandbox, and most cases change something through
 * `call` and then read the result back through `list`. The seeded shop account owns rows 1, 2 and
 * 3 and the artisan row 4, which serves as the row of someone else. A refusal is checked twice
 * over, by its message and by the data staying as it was.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'

function signedIn(account: string = SEED_ACCOUNTS.shop) {
  const sandbox = createSandbox()
  const { access_token } = sandbox.login(account)
  const call = (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token).body as Record<string, unknown>
  // Takes a body because a service id in it changes the `is_ok` flags; without one, the shop's
  // rows all count as reachable.
  const list = (body: unknown = {}) => call('/user/addresslist', body).data as Record<string, unknown>[]
  return { sandbox, call, list }
}

/**
 * A complete record that is accepted as it stands. `is_default` is 1 for the default row and 2 for
 * others, not 1 and 0.
 */
const record = {
  name: '周女士',
  call_phone: '13811112222',
  house_number: '2号楼101',
  server_address: '浙江省杭州市西湖区古墩路1号',
  latitude: 30.29,
  longitude: 120.09,
  is_default: 2,
  dependency: '浙江省-杭州市-西湖区',
  dependency_province: '330000',
  dependency_city: '330100',
  dependency_code: '330106',
}

describe('service addresses', () => {
  it('lists only the signed-in account’s rows, default first', () => {
    const shop = signedIn()
    // Row 1 is the default and comes first; the others follow with the higher id ahead.
    expect(shop.list().map((a) => a.id)).toEqual([1, 3, 2])
    expect(shop.list().every((a) => a.userid === 10001 && a.is_ok === 1)).toBe(true)
    expect(signedIn(SEED_ACCOUNTS.artisan).list().map((a) => a.id)).toEqual([4])
  })

  it('marks the rows the booked service cannot reach', () => {
    const { list } = signedIn()
    // Rows out of reach stay in the list and are only flagged with 0. Service 301 reaches rows 1
    // and 2, service 302 only row 3, and an id sent as a string works like a number.
    expect(Object.fromEntries(list({ id: 301 }).map((a) => [a.id, a.is_ok]))).toEqual({ 1: 1, 2: 1, 3: 0 })
    expect(Object.fromEntries(list({ id: '302' }).map((a) => [a.id, a.is_ok]))).toEqual({ 1: 0, 2: 0, 3: 1 })
  })

  it('adds, edits and moves the default; one default at a time', () => {
    const { call, list } = signedIn()
    const added = call('/user/addaddress', { ...record, is_default: 1 })
    expect(added).toMatchObject({ state: 1 })
    const id = (added.data as { id: number }).id
    // Row 1 was the default until now, so a single id here means that adding a default row also
    // cleared the old one.
    expect(list().filter((a) => a.is_default === 1).map((a) => a.id)).toEqual([id])

    // `userid` 99 is sent to show that an edit cannot give a row away: it stays with 10001.
    // Setting `is_default` to 2 takes the mark from the only default, so the account may be left
    // without one.
    expect(call('/user/editaddress', { ...record, id, house_number: '2号楼202', is_default: 2, userid: 99 })).toMatchObject({ code: 200 })
    expect(list().find((a) => a.id === id)).toMatchObject({ house_number: '2号楼202', is_default: 2, userid: 10001 })

    expect(call('/user/editdefaultaddress', { id: 2 })).toMatchObject({ state: 1 })
    expect(list().filter((a) => a.is_default === 1).map((a) => a.id)).toEqual([2])
  })

  it('deletes a row, which is never listed again', () => {
    const { call, list } = signedIn()
    expect(call('/user/deleteaddress', { id: 1 })).toMatchObject({ state: 1 })
    expect(list().map((a) => a.id)).toEqual([3, 2])
    expect(call('/user/deleteaddress', { id: 1 })).toEqual({ state: 2, msg: '地址不存在' })
    // The same reason in another shape: editing answers with `code`, deleting with `state`.
    expect(call('/user/editaddress', { ...record, id: 1 })).toEqual({ code: 400, msg: '地址不存在' })
  })

  // Row 4 exists but belongs to the artisan. It gets the same answer as a missing row, so the
  // reply does not tell that the id is in use.
  it.each([
    ['/user/deleteaddress', { id: 4 }, { state: 2, msg: '地址不存在' }],
    ['/user/editdefaultaddress', { id: 4 }, { state: 2, msg: '地址不存在' }],
    ['/user/editaddress', { ...record, id: 4 }, { code: 400, msg: '地址不存在' }],
    ['/user/deleteaddress', {}, { state: 2, msg: '地址不存在' }],
  ])('%s refuses another account’s or no row: %j', (path, body, reply) => {
    const { sandbox, call } = signedIn()
    // A text copy of every account's addresses, not just the caller's list, so that a change to
    // row 4 would be noticed too.
    const before = JSON.stringify(sandbox.store.addresses)
    expect(call(path, body)).toEqual(reply)
    expect(JSON.stringify(sandbox.store.addresses)).toBe(before)
  })

  // An empty or non-numeric coordinate is treated as no address chosen, with the same message. The
  // phone number has 10 digits, one short of a mobile number.
  it.each([
    [{ server_address: '' }, '请选择地址'],
    [{ latitude: '' }, '请选择地址'],
    [{ longitude: 'east' }, '请选择地址'],
    [{ house_number: '' }, '请输入门牌号'],
    [{ name: '' }, '请输入预约人姓名'],
    [{ call_phone: '1381111222' }, '请输入正确的手机号'],
  ])('refuses a record with %j', (patch, msg) => {
    const { call, list } = signedIn()
    expect(call('/user/addaddress', { ...record, ...patch })).toEqual({ state: 2, msg })
    // Still the three seeded rows: nothing was stored before the check failed.
    expect(list()).toHaveLength(3)
  })

  it('keeps the coordinates in the form they were sent', () => {
    const { call, list } = signedIn()
    const { id } = call('/user/addaddress', { ...record, latitude: '30.290001', longitude: '120.090001' }).data as { id: number }
    // `toMatchObject` tells '30.290001' from the number 30.290001, so converting the strings on
    // the way in would fail here.
    expect(list().find((a) => a.id === id)).toMatchObject({ latitude: '30.290001', longitude: '120.090001' })
  })

  it('answers only a signed-in caller', () => {
    const sandbox = createSandbox()
    expect(callApi(sandbox, '/user/addresslist', {}).status).toBe(401)
  })
})
