// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The files linted here are made up, so no project holds them: the import rules need no type information.
const eslint = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
})

/**
 * Lints one import as if it stood in the file at `filePath` and returns the messages of the layer
 * rule alone. The source must bind the name `x`, because the added line refers to it.
 */
async function layerMessages(filePath: string, source: string) {
  // Uses the imported name, so that the import is not an unused one.
  const code = source + '\nvoid x\n'
  // The text is linted from memory, and `filePath` only decides which config blocks apply, so the
  // file need not exist. A `.vue` path gets a script block around the code, as its parser expects
  // a component.
  const [result] = await eslint.lintText(
    filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}</script>\n` : code,
    { filePath },
  )
  // Findings of other rules are dropped, so a made-up module that trips one of them does not
  // change the count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

// The first lint run loads the whole config, which can take seconds on a busy machine.
describe('import layers', { timeout: 30_000 }, () => {
  // Several boundaries appear both as an `@/` alias and as a relative path, since a pattern that
  // matches one spelling can miss the other. The same import may be refused in one layer and
  // allowed in another: `@/pages` fails from `src/platform` and passes from `src/common`.
  it.each([
    ['src/platform/web/x.ts', "import x from '@/common/order'"],
    ['src/platform/web/x.ts', "import x from '../../common/order'"],
    ['src/platform/x.ts', "import x from '@/pages'"],
    ['src/platform/x.ts', "import x from '../pages'"],
    ['src/platform/shell/x.vue', "import x from '@/components/empty-list/EmptyList.vue'"],
    ['src/platform/x.ts', "import x from '@/privacy'"],
    ['src/common/x.ts', "import x from '@/components/orderItem/grabText'"],
    ['src/common/websokcet/x.ts', "import x from '../../pages/order/ticks'"],
    ['src/common/x.ts', "import x from '@/pages/order/zhuandan.vue'"],
    ['src/components/a/x.vue', "import x from '@/pages/order/ticks'"],
    ['src/components/a/x.ts', "import x from '../../pages/index/useOrderPoll'"],
    ['src/pages/order/x.vue', "import x from '@/platform/permission'"],
    ['src/common/x.ts', "import x from '@/platform/web'"],
    ['src/components/a/x.vue', "import x from '@/platform/web/MapView.vue'"],
    ['src/App.ts', "import x from './platform/web'"],
    ['src/pages/my/x.vue', "import { Icon as x, Switch } from 'vant'"],
    ['src/components/a/x.vue', "import { Icon as x } from 'vant'"],
    ['src/common/x.ts', "import x from '@/composables/usePagedList'"],
    ['src/composables/x.ts', "import x from '@/components/list-state/ListState.vue'"],
    ['src/composables/x.ts', "import x from '../pages/order/ticks'"],
  ])('%s: %s fails', async (file, source) => {
    // Exactly one message: none means the boundary is open, and two would mean that overlapping
    // patterns report the same import twice.
    expect(await layerMessages(file, source)).toHaveLength(1)
  })

  // Near neighbours of the failing rows, which keep the rules from growing too wide. `src/main.ts`
  // may import the web platform while `src/App.ts` may not, a page may take `Switch` from `vant`
  // but not `Icon`, and a page's test may import the platform double.
  it.each([
    ['src/platform/web/x.ts', "import x from '../page'"],
    ['src/platform/web/x.vue', "import x from '@/static/map/pin.svg'"],
    ['src/common/x.ts', "import x from '@/pages'"],
    ['src/common/x.ts', "import x from '@/platform'"],
    ['src/components/a/x.vue', "import x from '@/pages/order/zhuandan.vue'"],
    ['src/components/a/x.vue', "import x from '@/common/order'"],
    ['src/pages/order/x.vue', "import x from '@/components/orderItem/OrderRow.vue'"],
    ['src/pages/order/x.vue', "import x from '@/platform/views'"],
    ['src/pages/order/x.test.ts', "import x from '@/platform/double'"],
    ['src/main.ts', "import x from './platform/web'"],
    ['src/pages/my/x.vue', "import { Switch as x } from 'vant'"],
    ['src/composables/x.ts', "import x from '@/common/order'"],
    ['src/components/a/x.vue', "import x from '@/composables/usePagedList'"],
  ])('%s: %s passes', async (file, source) => {
    expect(await layerMessages(file, source)).toEqual([])
  })
})
