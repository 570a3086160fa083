/*
 * Runs the date-text rule over short snippets with ESLint's RuleTester. The valid ones give Date
 * no argument, several, or one that is a number or a Date by its syntax; the invalid ones pair a
 * snippet with the messageId it must raise.
 */
import { afterAll, describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import rule from '../date-text.js'

// RuleTester registers its cases through these hooks, so they are set before run() is called.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.afterAll = afterAll

/**
 * The Vue parser hands script code to the TypeScript parser, which `ms as number` needs.
 */
const tester = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser }, ecmaVersion: 'latest', sourceType: 'module' } })

tester.run('time/date-text', rule, {
  valid: [
    'new Date()',
    'new Date(0)',
    'new Date(Date.now())',
    'new Date(start.getTime() + minutes * 60000)',
    'new Date(now - 86400000)',
    'new Date(Number(ms))',
    'new Date(2025, 7, 4, 14)',
    'new Date(y, m - 1, d)',
    'new Date(new Date())',
    'new Date(+stamp)',
    'new Date(Math.max(a, b))',
    'new Date(ms as number)',
    'readTime(text)',
  ].map((code) => ({ code })),
  invalid: [
    ["new Date('2025-08-04 14:00:00')", 'text'],
    ["new Date(text.replace(/-/g, '/'))", 'text'],
    ['new Date(`${day}T00:00:00`)', 'text'],
    ['new Date(row.add_time)', 'text'],
    ['new Date(text)', 'text'],
    ["new Date(day + ' 00:00')", 'text'],
    ['Date.parse(text)', 'parse'],
    ['<script setup lang="ts">const d = new Date(props.time)</script>', 'text'],
  ].map(([code, messageId]) => ({ code, errors: [{ messageId }] })),
})
