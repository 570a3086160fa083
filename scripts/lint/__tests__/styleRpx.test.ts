/*
 * Checks that the style-rpx rule reports rpx lengths written raw into an inline style, whether
 * bound or plain. Lengths passed through rpx() or multiplied by var(--rpx) must pass.
 */
import { afterAll, describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import rule from '../style-rpx.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.afterAll = afterAll

const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 'latest', sourceType: 'module' } })
const vue = (tag: string) => `<template>${tag}</template>`

// The number beside an invalid snippet is how many `raw` errors it must give. Two properties with
// raw lengths give 2; `ok ? '20rpx' : rpx('10rpx')` gives 1, as only the first branch is
// unconverted.
tester.run('style/rpx', rule, {
  valid: [
    '<div :style="{ width: rpx(width) }" />',
    '<div :style="{ width: rpx(size + \'rpx\'), height: rpx(`${h}rpx`) }" />',
    '<div :style="{ transform: `translateX(${rpx(x + \'rpx\')})` }" />',
    '<div :style="{ height: `calc(${h} * var(--rpx))` }" />',
    '<div :style="{ width: \'50%\', color }" />',
    '<div style="width: 50%" />',
    // only an inline style: a component's own prop is converted inside it
    '<AgreeRadio radio-size="32rpx" />',
  ].map((tag) => ({ code: vue(tag) })),
  invalid: [
    ['<b :style="{ fontSize: size(price) + \'rpx\' }" />', 1],
    ['<div :style="{ width: \'334rpx\' }" />', 1],
    ['<div :style="{ paddingTop: `${top}rpx`, height: `${h}rpx` }" />', 2],
    ['<div :style="[base, { margin: ok ? \'20rpx\' : rpx(\'10rpx\') }]" />', 1],
    ['<div :style="`width: ${w}rpx`" />', 1],
    ['<div style="width: 20rpx" />', 1],
  ].map(([tag, n]) => ({ code: vue(tag as string), errors: Array.from({ length: n as number }, () => ({ messageId: 'raw' })) })),
})
