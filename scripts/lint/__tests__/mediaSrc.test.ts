/*
 * Checks which picture and video sources the media-src rule accepts in a Vue template. Fixed
 * paths, values of settings and results of mediaSrc or safeMediaUrl pass, while row data and plain
 * variables are reported as `unchecked`. Each invalid snippet must give exactly one error.
 */
import { afterAll, describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import rule from '../media-src.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.afterAll = afterAll

const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 'latest', sourceType: 'module' } })
const vue = (tag: string) => `<template>${tag}</template>`
/**
 * The names listed here count as the app's own pictures. `entryPictures.camera` passes with these
 * options and is an error in the invalid list, which runs without them.
 */
const options = [{ appPictures: ['entryPictures', 'pic'] }]

// A choice is only as good as its branches: `ok ? mediaSrc(a) : b` fails because of `b`. A
// template text starting with `/static/` passes, but one starting with `//` names a host and
// fails.
tester.run('media/src-checked', rule, {
  valid: [
    '<img src="/static/a.png">',
    '<img :src="\'/static/a.png\'">',
    '<img :src="`/static/images/score${n}.svg`">',
    '<img :src="settings.emptyPicture">',
    '<img :src="`${settings.iconHost}/arrow.svg`">',
    '<img :src="settings.iconHost + \'/arrow.svg\'">',
    '<img :src="on ? \'/static/y.png\' : settings.no">',
    '<img :src="ARROW">',
    '<img :src="mediaSrc(row.head_photo, settings.defaultAvatar)">',
    '<video :src="mediaSrc(video)" :poster="mediaSrc(cover)" />',
    '<van-image :src="safeMediaUrl(p) || \'/static/no-data.png\'" />',
    // a component's own src prop is checked inside it
    '<StaffAvatar :src="row.head_photo" />',
  ].map((tag) => ({ code: vue(tag), options })).concat([
    { code: vue('<img :src="entryPictures.camera">'), options },
    { code: vue('<img :src="pic(\'invite\')">'), options },
  ]),
  invalid: [
    '<img :src="row.head_photo">',
    '<img :src="text(row.head_photo) || settings.defaultAvatar">',
    '<img :src="`${row.host}/a.png`">',
    '<img :src="`//evil.test/${x}`">',
    '<img :src="picture">',
    '<video :src="video" />',
    '<video :poster="cover" />',
    '<source :src="item.url">',
    '<van-image :src="p" />',
    '<img :src="ok ? mediaSrc(a) : b">',
    '<img :src="entryPictures.camera">',
  ].map((tag) => ({ code: vue(tag), errors: [{ messageId: 'unchecked' }] })),
})
