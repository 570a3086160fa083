/*
 * Checks how the file store answers HTTP Range headers, using a 100-byte clip. A range that can be
 * met gives 206 with just those bytes, one that lies outside the file gives 416, and a header not
 * served as a single range gives the whole file with 200. The first table goes through handleOss
 * and the bucket, the second calls rangedReply directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bucket, handleOss, rangedReply } from '../oss'

/**
 * Each byte equals its index, so a slice shifted by one shows up in the values.
 */
const bytes = Uint8Array.from({ length: 100 }, (_, i) => i)
const KEY = 'ranges/clip.webm'

afterEach(() => bucket.delete(KEY))

describe('range replies of the file store', () => {
  it.each([
    ['a range', 'bytes=10-19', 206, 'bytes 10-19/100', [10, 19]],
    ['a range past the end', 'bytes=90-500', 206, 'bytes 90-99/100', [90, 99]],
    ['an open range', 'bytes=95-', 206, 'bytes 95-99/100', [95, 99]],
    ['a suffix range', 'bytes=-5', 206, 'bytes 95-99/100', [95, 99]],
    ['a suffix longer than the file', 'bytes=-500', 206, 'bytes 0-99/100', [0, 99]],
    ['a start past the end', 'bytes=100-', 416, 'bytes */100', null],
    ['an empty suffix', 'bytes=-0', 416, 'bytes */100', null],
  ] as const)('answers %s', async (_name, range, status, contentRange, span) => {
    bucket.set(KEY, { type: 'video/webm', bytes, name: 'clip.webm' })
    const reply = await handleOss('GET', '/' + KEY, new Request('http://bucket.local/' + KEY, { headers: { Range: range } }))
    expect(reply.status).toBe(status)
    expect(reply.headers).toMatchObject({ 'Accept-Ranges': 'bytes', 'Content-Range': contentRange })
    if (span) {
      expect(reply.type).toBe('video/webm')
      // Content-Range counts its last byte in, slice leaves its end out: 10-19 is slice(10, 20),
      // ten bytes.
      expect([...(reply.body as Uint8Array)]).toEqual([...bytes.slice(span[0], span[1] + 1)])
    }
  })

  it.each([null, 'bytes=5-2', 'items=1-2', 'bytes=1-2,5-6'])('serves the whole file for the range %s', (range) => {
    const reply = rangedReply(range, 'video/webm', bytes)
    expect(reply.status).toBe(200)
    expect(reply.body).toBe(bytes)
    expect(reply.headers).toEqual({ 'Accept-Ranges': 'bytes' })
  })
})
