/*
 * Drives both sizing functions through `createPictureSizing` with fake dependencies, so no real
 * download or compression runs. For `handleImgSize` one fixed file size decides the address that
 * is expected. For `handleImgSizeUni` the fakes share a map of sizes: each compression writes its
 * copy's size there and the next `fileSize` reads it, which decides whether another try follows.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPictureSizing, DOWNLOAD_NO_PATH, type PictureDeps } from '../pictureSizing'

const KB = 1024

/**
 * `sizeBytes` is answered for whatever path is asked. The overrides are spread last, so a test can
 * swap in its own `download`.
 */
function storageDeps(sizeBytes: number, overrides: Partial<PictureDeps> = {}): PictureDeps & { download: ReturnType<typeof vi.fn> } {
  return {
    download: vi.fn(async () => 'file://tmp/1.jpg'),
    fileSize: async () => sizeBytes,
    imageSize: async () => ({ width: 1000, height: 800 }),
    compress: async () => 'never',
    ...overrides,
  } as PictureDeps & { download: ReturnType<typeof vi.fn> }
}

describe('scaling a stored picture', () => {
  // The percentage is the square root of limit over size, as scaling both sides by it shrinks the
  // area by its square: 20/80 KB gives 0.5, so p_50, and 20/2000 gives 0.1, so p_10. 200000 KB
  // lands on the least scale of 0.01 by itself. 10,000,000 KB gives about 0.0014, which without
  // that floor would round to p_0.
  it.each([
    ['exactly the limit keeps its address, query included', 'https://oss.test/a.jpg?v=2', 20 * KB, 'https://oss.test/a.jpg?v=2'],
    ['above the limit appends behind the query with &', 'https://oss.test/a.jpg?v=2', 80 * KB, 'https://oss.test/a.jpg?v=2&x-oss-process=image/resize,p_50'],
    ['above the limit without a query appends behind ?', 'https://oss.test/a.jpg', 2000 * KB, 'https://oss.test/a.jpg?x-oss-process=image/resize,p_10'],
    ['a second ? loses what follows it', 'https://oss.test/a.jpg?v=2?junk', 10 * KB, 'https://oss.test/a.jpg?v=2'],
    ['ten thousand times the limit is held at the least scale', 'https://oss.test/a.jpg', 200000 * KB, 'https://oss.test/a.jpg?x-oss-process=image/resize,p_1'],
    ['far beyond it too', 'https://oss.test/a.jpg', 10_000_000 * KB, 'https://oss.test/a.jpg?x-oss-process=image/resize,p_1'],
  ])('%s', async (_, url, size, expected) => {
    const deps = storageDeps(size)
    expect(await createPictureSizing(deps).handleImgSize(url)).toBe(expected)
    // measured without its query
    expect(deps.download).toHaveBeenCalledWith(url.split('?')[0])
  })

  it('rounds halves of the percentage up', async () => {
    // a scale of exactly 0.655 is 65.5 %, which rounds up
    const size = (20 / (0.655 * 0.655)) * KB
    // The size is about 46.6 KB and not a whole number of bytes; the fake passes it on as it is.
    expect(await createPictureSizing(storageDeps(size)).handleImgSize('https://oss.test/a.jpg')).toBe('https://oss.test/a.jpg?x-oss-process=image/resize,p_66')
  })

  it('rejects when the download gives no path, and with the error of a failed download (the fallback is shared)', async () => {
    await expect(createPictureSizing(storageDeps(1, { download: async () => '' })).handleImgSize('https://oss.test/a.jpg')).rejects.toThrow(DOWNLOAD_NO_PATH)
    // `toBe` asks for this very object, so wrapping the error in a new one would fail the test.
    const notFound = new Error('downloadFile:fail status 404')
    const sizing = createPictureSizing(storageDeps(1, { download: () => Promise.reject(notFound) }))
    await expect(sizing.handleImgSize('https://oss.test/gone.jpg')).rejects.toBe(notFound)
  })
})

describe('compressing a local picture', () => {
  /** Copies whose sizes (KB) come from the list, one per compression. */
  function localDeps(inputKb: number, copiesKb: number[]) {
    const sizes = new Map<string, number>([['in.jpg', inputKb * KB]])
    const compress = vi.fn(async (_opts: { src: string; quality: number; width: number; height: number }) => {
      void _opts
      // The mock records a call before running its body, so `n` is already 1 during the first
      // compression and `copiesKb[n - 1]` is that call's entry.
      const n = compress.mock.calls.length
      // Past the end of the list a copy weighs 999 KB, far over the limit, so an empty list forces
      // every try.
      sizes.set(`copy${n}.jpg`, (copiesKb[n - 1] ?? 999) * KB)
      return `copy${n}.jpg`
    })
    const deps: PictureDeps = {
      download: async () => '',
      fileSize: async (p) => sizes.get(p)!,
      imageSize: async () => ({ width: 100, height: 50 }),
      compress,
    }
    return { deps, compress }
  }

  it('gives a picture at or below 30 KB back unchanged', async () => {
    const { deps, compress } = localDeps(30, [])
    expect(await createPictureSizing(deps).handleImgSizeUni('in.jpg')).toBe('in.jpg')
    expect(compress).not.toHaveBeenCalled()
  })

  it('stops at the first copy under the limit', async () => {
    const { deps, compress } = localDeps(300, [90, 29])
    expect(await createPictureSizing(deps).handleImgSizeUni('in.jpg')).toBe('copy2.jpg')
    expect(compress).toHaveBeenCalledTimes(2)
  })

  it('runs ten tries, lowering quality then scale, always from the input, and gives the tenth copy', async () => {
    const { deps, compress } = localDeps(300, [])
    expect(await createPictureSizing(deps).handleImgSizeUni('in.jpg')).toBe('copy10.jpg')
    // Rounded to three decimals because repeated multiplying by 0.8 leaves floating-point noise
    // that `toEqual` would not forgive.
    const tries = compress.mock.calls.map(([o]) => [o.src, o.quality, +o.width.toFixed(3), +o.height.toFixed(3)])
    // Quality falls by 15 while it is above 20, so 25 still drops to 10; from then on the scale
    // shrinks by 0.8 a try. The tenth try has 0.8^5 = 0.32768: the width of 32.768 stays, but the
    // height of 16.384 is raised to 20, so the proportions change there.
    expect(tries).toEqual([
      ['in.jpg', 70, 100, 50],
      ['in.jpg', 55, 100, 50],
      ['in.jpg', 40, 100, 50],
      ['in.jpg', 25, 100, 50],
      ['in.jpg', 10, 100, 50],
      ['in.jpg', 10, 80, 40],
      ['in.jpg', 10, 64, 32],
      ['in.jpg', 10, 51.2, 25.6],
      ['in.jpg', 10, 40.96, 20.48],
      // the least height holds it at 20
      ['in.jpg', 10, 32.768, 20],
    ])
  })

  it('rejects with the error of a failed read or compression', async () => {
    const broken = new Error('compressImage:fail')
    const { deps } = localDeps(300, [])
    await expect(createPictureSizing({ ...deps, compress: () => Promise.reject(broken) }).handleImgSizeUni('in.jpg')).rejects.toBe(broken)
    await expect(createPictureSizing({ ...deps, imageSize: () => Promise.reject(new Error('getImageInfo:fail')) }).handleImgSizeUni('in.jpg')).rejects.toThrow('getImageInfo')
  })
})
