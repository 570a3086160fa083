/*
 * Reads the source text of the api modules and collects the server paths written in them, to show
 * that none stands in two places.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const here = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The closing quote must follow directly, so a template with an inserted value does not match.
 */
const PATH = /['`](\/(?:sj|user|syr|api)\/[A-Za-z0-9_/]+)['`]/g

// comments name paths to explain them; only code defines them
const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')

describe('the api modules', () => {
  it('write each server path once: a second use reads it from the call or table that holds it', () => {
    const seen = new Map<string, string[]>()
    for (const file of readdirSync(here).filter((f) => f.endsWith('.ts'))) {
      for (const [, path] of code(readFileSync(join(here, file), 'utf8')).matchAll(PATH)) seen.set(path, [...(seen.get(path) ?? []), file])
    }
    // Guards against an empty pass if the pattern stops matching.
    expect(seen.size).toBeGreaterThan(100)
    expect([...seen].filter(([, files]) => files.length > 1)).toEqual([])
  })
})
