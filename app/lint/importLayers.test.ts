// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The `../../` is resolved against this module's own URL, so it climbs from app/lint/ to the
 * repository root whatever folder the tests are started from.
 */
const repo = fileURLToPath(new URL('../../', import.meta.url));
/**
 * With `cwd` at the root, ESLint resolves the short paths in the tables below to full paths. The
 * rule needs this, because it finds a file's place by looking for `/app/src/` in its full name and
 * does nothing without it.
 */
const eslint = new ESLint({ cwd: repo });

/** The import-layer faults lint finds in `code` written at `file` (a path from the repository root). */
async function faults(file: string, code: string): Promise<string[]> {
  // The code is linted from memory, so the file need not exist: its path only selects the
  // configuration and tells the rule where the import is written.
  const [result] = await eslint.lintText(code, { filePath: file });
  // Other rules may also complain about these tiny snippets, so only this rule's messages count.
  return result.messages.filter((m) => m.ruleId === 'vesk/import-layers').map((m) => m.message);
}

/** A module that imports `source` and uses it. */
const importing = (source: string) => `import { x } from '${source}';\nexport const y = x;\n`;

describe('the import-layer lint rule', () => {
  it.each([
    [
      'a screen of another feature, by alias',
      'app/src/features/table/screens/T.tsx',
      '@/features/order/screens/StoreOrdersScreen',
    ],
    [
      'a screen of another feature, relative',
      'app/src/features/table/TableThing.ts',
      '../order/screens/StoreOrdersScreen',
    ],
    ['a view of another feature', 'app/src/features/table/views/V.tsx', '../../order/views/LiveBar'],
    ['a feature from core', 'app/src/core/live/L.ts', '@/features/order/OrderController'],
    [
      'a feature from the shared components',
      'app/src/components/core/list/L.tsx',
      '../../../features/store/StoreController',
    ],
    ['the composition root from a feature', 'app/src/features/order/O.ts', '@/app/routes'],
    ['the composition root from the router', 'app/src/router/R.ts', '../app/AppBindings'],
    ['the test kit from app code', 'app/src/features/order/OrderThing.ts', '@/test/FakeRestApi'],
  ])('refuses %s', async (_case, file, source) => {
    // One import gives one fault. From features/table/TableThing.ts,
    // `../order/screens/StoreOrdersScreen` resolves to features/order/screens/StoreOrdersScreen:
    // `order` is not `table` and the third part is `screens`, so it is refused just like the alias
    // form.
    expect(await faults(file, importing(source))).toHaveLength(1);
  });

  // The near misses of the table above: the same targets are allowed from the composition root,
  // from a test file or within the own feature. `mobx` starts with neither `@/` nor a dot, so the
  // rule gets no target to judge.
  it.each([
    ['a screen from the route table', 'app/src/app/routes.tsx', '@/features/order/screens/StoreOrdersScreen'],
    ["another feature's controller", 'app/src/features/table/T.ts', '@/features/order/OrderController'],
    ["another feature's records", 'app/src/features/table/T.ts', '../order/models/StoreOrderModel'],
    ['its own views and screens', 'app/src/features/order/screens/S.test.tsx', '../views/LiveBar'],
    ['core from a feature', 'app/src/features/table/T.ts', '@/core/live/storeLive'],
    ['a package', 'app/src/core/C.ts', 'mobx'],
    ['the test kit from a test', 'app/src/features/order/OrderThing.test.ts', '@/test/FakeRestApi'],
  ])('lets through %s', async (_case, file, source) => {
    expect(await faults(file, importing(source))).toEqual([]);
  });

  it('also reads lazy imports and re-exports', async () => {
    // Two other node types reach the same check here, a named re-export by alias and a relative
    // `import()`, each aimed at a folder that is private to the order feature.
    const code =
      "export { x } from '@/features/order/views/LiveBar';\n" +
      "export const load = () => import('../order/screens/StoreOrdersScreen');\n";
    expect(await faults('app/src/features/table/T.ts', code)).toHaveLength(2);
  });
});
