/*
 * Checks the two layer rules by linting one import at a time under a made-up file name. Both rules
 * judge an import by where the importing file lies under src/, so the same code can be valid in
 * one case and an error in another. The first run covers the direction of imports between layers
 * and page areas, the second who may import the request client.
 */
import { afterAll, describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { lookDown, noRawClient } from '../layers.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.afterAll = afterAll

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' } })
/**
 * The path needs a `src` folder in it: without one both rules return no listeners and an invalid
 * case would report nothing.
 */
const at = (path: string) => `/repo/src/${path}`

// Relative specifiers are resolved first: `../mixins/mixins` from app/x.ts becomes
// `mixins/mixins`, an upper layer. The type import among the invalid cases shows that look-down
// counts types too.
tester.run('layers/look-down', lookDown, {
  valid: [
    { code: "import { a } from '@/utils/money'", filename: at('utils/orders/x.ts') },
    { code: "import A from '@/components/a/A.vue'", filename: at('pages/shop/x.vue') },
    { code: "import { b } from './components/b'", filename: at('pages/shop/x.vue') },
    { code: "import { b } from '../shop/components/b'", filename: at('pages/shop/sub/x.vue') },
    { code: "import { ref } from 'vue'", filename: at('api/x.ts') },
    { code: "import { c } from '@/composables/useC'", filename: at('components/x/X.vue') },
  ],
  invalid: [
    { code: "import { readTime } from '@/pages/home/components/cardText'", filename: at('utils/orders/x.ts'), errors: [{ messageId: 'upper' }] },
    { code: "import type { S } from '@/components/x/rules'", filename: at('utils/trading/x.ts'), errors: [{ messageId: 'upper' }] },
    { code: "export { n } from '@/components/nav/n'", filename: at('utils/x.ts'), errors: [{ messageId: 'upper' }] },
    { code: "import { m } from '../mixins/mixins'", filename: at('app/x.ts'), errors: [{ messageId: 'upper' }] },
    { code: "const m = import('@/composables/useC')", filename: at('store/x.ts'), errors: [{ messageId: 'upper' }] },
    { code: "import { t } from '@/pages/home/components/cardText'", filename: at('pages/shop/x.vue'), errors: [{ messageId: 'area' }] },
    { code: "import { t } from '../order/legacyOrders'", filename: at('pages/shop/x.vue'), errors: [{ messageId: 'area' }] },
  ],
})

// Errors are counted per imported name: `request, { get }` from `../request` resolves to
// utils/request and gives two. Type-only names and names outside the client's list, such as
// useRequest, pass.
tester.run('layers/no-raw-client', noRawClient, {
  valid: [
    { code: "import { post } from '@/utils/request'", filename: at('api/x.ts') },
    { code: "import request from '@/utils/request'", filename: at('platform/x.ts') },
    { code: "import type { ApiReply } from '@/utils/request'", filename: at('pages/x/y.vue') },
    { code: "import { useRequest, NETWORK_ERROR } from '@/utils/request'", filename: at('pages/x/y.vue') },
    { code: "import { type TradeOutcome } from '@/api/call'", filename: at('utils/x.ts') },
  ],
  invalid: [
    { code: "import { post } from '@/utils/request'", filename: at('pages/x/y.vue'), errors: [{ messageId: 'client' }] },
    { code: "import request, { get } from '../request'", filename: at('utils/orders/x.ts'), errors: [{ messageId: 'client' }, { messageId: 'client' }] },
    { code: "import * as http from '@/utils/request'", filename: at('components/x/X.vue'), errors: [{ messageId: 'client' }] },
    { code: "import { tradeCall } from '@/api/tradeCall'", filename: at('utils/pay/x.ts'), errors: [{ messageId: 'trade' }] },
  ],
})
