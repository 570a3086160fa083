/*
 * Checks that the server-path rule reports server paths written out in script, in template
 * attributes and in bound expressions. Page routes, static files and full URLs start with other
 * prefixes and must pass.
 */
import { afterAll, describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import rule from '../server-path.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.afterAll = afterAll

const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 'latest', sourceType: 'module' } })
/**
 * Shared by the invalid cases: each must give exactly one error with this messageId.
 */
const path = [{ messageId: 'path' }]

tester.run('api/server-path', rule, {
  valid: [
    "navigateTo({ url: '/pages/shop/manHour/saleList' })",
    "const pic = '/static/images/a.png'",
    "const host = 'https://example.com/user/list'",
    '<template><img src="/static/a.png"></template>',
  ].map((code) => ({ code })),
  invalid: [
    "post('/user/firstclass', {})",
    "const paths = { list: '/sj/order/list' }",
    'post(`/syr/order/${kind}`)',
    "get('/api/version')",
    '<template><SelectStore src="/user/shop/list" /></template>',
    "<template><SelectStore :src=\"'/sj/list'\" /></template>",
  ].map((code) => ({ code, errors: path })),
})
