/*
 * Checks the picture module from bytes to pixels: the PNG chunks, the signed distance each shape
 * gives for a point (negative inside, zero on the edge), and a painted pixel read back from the
 * file.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
// @ts-expect-error the generators' module is plain JavaScript
import { circle, encodePng, minus, outline, paint, segment, union } from '../pictures.mjs'

describe('encodePng', () => {
  // One scanline: filter byte 0, then one RGBA pixel.
  const raw = Buffer.from([0, 232, 16, 30, 255])
  const file: Buffer = encodePng(1, 1, raw)

  it('writes the signature, a 1 × 1 RGBA header and the scanlines', () => {
    expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect(file.subarray(12, 16).toString('ascii')).toBe('IHDR')
    expect(file.readUInt32BE(16)).toBe(1)
    expect(file.readUInt32BE(20)).toBe(1)
    expect([file[24], file[25]]).toEqual([8, 6])
    // The second chunk starts at 33: 8 signature bytes, then 25 for IHDR (length 4, type 4, data
    // 13, checksum 4).
    const idatLength = file.readUInt32BE(33)
    expect(file.subarray(37, 41).toString('ascii')).toBe('IDAT')
    expect([...inflateSync(file.subarray(41, 41 + idatLength))]).toEqual([...raw])
  })

  it('ends with the well-known IEND chunk', () => {
    expect(file.subarray(-12).toString('hex')).toBe('0000000049454e44ae426082')
  })
})

describe('shapes', () => {
  // Segment width is the full stroke: (103, 4) lies 5 from the end (100, 0), less half of 10,
  // giving 0. In the hole, `minus` gives 10, the distance to the cut circle's edge.
  it.each([
    ['circle, inside', circle(50, 50, 10), 50, 50, -10],
    ['circle, outside', circle(50, 50, 10), 80, 50, 20],
    ['segment, beside', segment(0, 0, 100, 0, 10), 50, 5, 0],
    ['segment, past its end', segment(0, 0, 100, 0, 10), 103, 4, 0],
    ['outline, on the edge', outline(circle(50, 50, 10), 4), 60, 50, -2],
    ['union, the nearer', union(circle(0, 0, 5), circle(100, 0, 5)), 90, 0, 5],
    ['minus, the hole', minus(circle(50, 50, 20), circle(50, 50, 10)), 50, 50, 10],
  ])('%s', (_name, shape, x, y, d) => {
    expect(shape(x, y)).toBeCloseTo(d)
  })
})

describe('paint', () => {
  it('covers a pixel wholly inside a shape with its colour', () => {
    const file: Buffer = paint(1, 1, [{ shape: circle(50, 50, 80), color: [1, 2, 3] }])
    const idatLength = file.readUInt32BE(33)
    expect([...inflateSync(file.subarray(41, 41 + idatLength))]).toEqual([0, 1, 2, 3, 255])
  })
})
