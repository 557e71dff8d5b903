// The lint rule that keeps models below the views, run on small sources as if they sat in the
// model folders: each way a model can reach a view is refused, and what models really import
// stays allowed.
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Started at the project root so that the project's own lint configuration is the one under test.
 */
const eslint = new ESLint({ cwd: root });

/** The messages of the layer rules on `code` as the file `file`. */
async function refusals(file: string, code: string): Promise<string[]> {
  // The text is linted in memory under this path, so no such file has to exist; the path decides
  // which rules apply to it.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

/**
 * One path in each model folder, as the rule has to hold in both. The rows that draw use a `.tsx`
 * path instead, because JSX does not parse in a `.ts` file.
 */
const PARENTS = 'src/parents/model/probe_model.ts';
const SHARED = 'src/business_module/model/probe_model.ts';

// Each row gives a title, the path the source pretends to have, and the source. An `import()` call
// is an expression and not an import declaration, so the forms loaded later need rows of their
// own.
describe('a model reaches no view', () => {
  test.each([
    [
      'the page stack',
      PARENTS,
      "import { Navigator } from '../../base/router/navigator';\nexport const n = Navigator;",
    ],
    [
      'the page stack, from a shared model',
      SHARED,
      "import { Navigator } from '../../base/router/navigator';\nexport const n = Navigator;",
    ],
    [
      'the page stack, through the whole module',
      PARENTS,
      "import * as stack from '../../base/router/navigator';\nexport const n = stack;",
    ],
    [
      'the page stack, loaded later',
      PARENTS,
      "export const n = () => import('../../base/router/navigator');",
    ],
    ['the app shell', PARENTS, "import { MyApp } from '../main/my_app';\nexport const a = MyApp;"],
    ['the app shell, loaded later', PARENTS, "export const a = () => import('../main/my_app');"],
    ['a drawing', 'src/parents/model/probe_model.tsx', 'export const row = <div>姓名</div>;'],
    [
      'a drawing in a fragment',
      'src/business_module/model/probe_model.tsx',
      'export const r = <></>;',
    ],
    [
      'a page, as before',
      PARENTS,
      "import { LoginPage } from '../pages/login/login_page';\nexport const p = LoginPage;",
    ],
  ])('%s is refused', async (_, file, code) => {
    // One message from either rule is enough; its wording is left free.
    expect(await refusals(file, code)).not.toEqual([]);
  });

  // `useRoute` comes from the very module whose `Navigator` is refused above, so the rule has to
  // judge the imported name and not just the module.
  test.each([
    [
      'the router’s plain modules',
      PARENTS,
      "import { RouteNotFoundError } from '../../base/router/router';\nexport const r = RouteNotFoundError;",
    ],
    [
      'a hook beside the page stack',
      PARENTS,
      "import { useRoute } from '../../base/router/navigator';\nexport const u = useRoute;",
    ],
    [
      'a type of the kit',
      'src/business_module/model/probe_model.tsx',
      "import type { ReactNode } from 'react';\nexport type Views = Record<string, ReactNode>;",
    ],
  ])('%s is allowed', async (_, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });

  // The import and the drawing refused in a model pass under a pages path, which shows that the
  // folder decides. The source is linted and never run, so the null stack does no harm.
  test('a page still draws', async () => {
    expect(
      await refusals(
        'src/parents/pages/probe/probe_page.tsx',
        "import { Navigator } from '../../../base/router/navigator';\nexport const p = () => <><Navigator stack={null!} home={() => null} /></>;",
      ),
    ).toEqual([]);
  });
});
