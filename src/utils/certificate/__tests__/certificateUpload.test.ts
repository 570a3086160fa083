/*
 * Checks how a certificate picture's object name is put together; the naming function takes its
 * ending from the extension function, so the second block leans on the rule tested in the first.
 */
import { describe, expect, it } from 'vitest'
import { certificateExtension, certificateObjectName } from '../certificateUpload'

describe('the certificate picture extension', () => {
  it.each([
    ['/tmp/licence.JPG', 'jpg'],
    ['/tmp/licence.Jpeg', 'jpeg'],
    ['/tmp/licence.png', 'png'],
    ['/tmp/licence.h', 'h'],
    ['/tmp/licence.heics', 'jpg'],
    ['/tmp/licence', 'jpg'],
    ['/tmp/licence.', 'jpg'],
    ['/tmp/dir.d/licence', 'jpg'],
    ['blob:https://app.test/1f2e#证件.WEBP', 'webp'],
  ])('%s → %s', (path, ext) => {
    expect(certificateExtension(path)).toBe(ext)
  })

  it('names the object by id, role word and time', () => {
    expect(certificateObjectName(10001, 3, 1700000000000, '/tmp/a.PNG')).toBe('10001_sj_1700000000000.png')
    // Role 9 yields an empty role word, so two underscores meet; "tiff1" has five characters, one
    // over the limit, and becomes "jpg".
    expect(certificateObjectName(7, 9, 5, '/tmp/a.tiff1')).toBe('7__5.jpg')
  })
})
