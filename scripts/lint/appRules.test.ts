/*
 * Feeds sample source texts through the repository's own ESLint config and checks which rules each
 * one breaks. All samples go as one JSON list to lintTexts.mjs in a child process, which answers
 * with one list of rule names per sample, in the same order. Each test then picks its answer by
 * index, so position is the only link between a case and its result.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const PROBE = path.join(__dirname, 'lintTexts.mjs');

/**
 * `filePath` need not exist on disk: it decides which config blocks apply. `broken` has one entry
 * per message, warnings included, so a rule reported twice would have to be listed twice.
 */
type Case = [what: string, filePath: string, code: string, broken: string[]];

/**
 * Exporting the imported name keeps the unused-variable rule quiet, so only a layer rule can
 * report.
 */
const importing = (from: string) => `import { thing } from '${from}';\nexport const value = thing;\n`;

const COLOURS = 'no-restricted-syntax';
const LAYERS = 'no-restricted-imports';

/**
 * Import paths are judged as written. From app/screens/products/, '../auth/checks' goes up one
 * level into a named folder and is refused, while '../../stores/productStore' has a dot after that
 * level and passes.
 */
const cases: Case[] = [
  [
    'a hex colour outside the theme',
    'app/components/Probe.tsx',
    "export const look = { color: '#ffffff' };\n",
    [COLOURS],
  ],
  [
    'a hex colour in a style text',
    'app/platform/probe/index.web.ts',
    "export const border = '1px solid #ddd';\n",
    [COLOURS],
  ],
  [
    'a hex colour in a template',
    'app/screens/auth/probe.ts',
    'export const border = (w: number) => `${w}px solid #07c160`;\n',
    [COLOURS],
  ],
  ['a hex colour in a test', 'app/components/Probe.test.ts', "export const expected = '#E05900';\n", [COLOURS]],
  ['colours in the theme', 'app/components/AppTheme.ts', "export const AppTheme = { fillBase: '#ffffff' };\n", []],
  [
    'texts that only hold a #',
    'app/components/Probe.tsx',
    "export const texts = ['第#1号', 'a#add', '&#123;', '#top-bar'];\n",
    [],
  ],
  ['a store importing a screen', 'app/stores/probeStore.ts', importing('../screens/home/HomeScreen'), [LAYERS]],
  ['a store importing a component', 'app/stores/probeStore.ts', importing('../components/toast/AppToast'), [LAYERS]],
  ['the server interface importing navigation', 'app/api/probe.ts', importing('../navigation/routes'), [LAYERS]],
  ['a store importing the server interface', 'app/stores/probeStore.ts', importing('../api/answers'), []],
  ['a screen importing a store', 'app/screens/products/Probe.tsx', importing('../../stores/productStore'), []],
  ['a screen importing another family', 'app/screens/products/Probe.tsx', importing('../auth/checks'), [LAYERS]],
  [
    'a screen deeper in its family importing its own',
    'app/screens/products/parts/Probe.tsx',
    importing('../productParams'),
    [],
  ],
  ['the platform importing build settings', 'app/platform/push/probe.ts', importing('../../config'), [LAYERS]],
  ['the platform importing a store', 'app/platform/probe.ts', importing('../stores/userStore'), [LAYERS]],
  ['the platform importing the logger', 'app/platform/push/probe.ts', importing('../../logger'), []],
  ['the platform importing another service', 'app/platform/album/probe.ts', importing('../fileCache/types'), []],
  [
    'the platform importing a contract',
    'app/platform/webview/probe.ts',
    importing('../../../contracts/pageProtocol'),
    [],
  ],
  [
    'the route table importing a screen',
    'app/navigation/routes.ts',
    importing('../screens/products/productParams'),
    [LAYERS],
  ],
  [
    'the development server reaching into app/',
    'devserver/routes/probe.ts',
    importing('../../app/data/categories'),
    [LAYERS],
  ],
  ['the development server reading a contract', 'devserver/probe.ts', importing('../contracts/categories'), []],
  ['a contract importing the app', 'contracts/probe.ts', importing('../app/logger'), [LAYERS]],
];

describe('lint rules of the app', () => {
  // One ESLint run for every case: starting it is the slow part.
  let broken: string[][] = [];
  beforeAll(() => {
    const input = JSON.stringify(cases.map(([, filePath, code]) => ({ filePath, code })));
    // execFileSync throws when the probe exits with an error, so a config that fails to load fails
    // the suite rather than giving empty results.
    broken = JSON.parse(execFileSync(process.execPath, [PROBE], { input, encoding: 'utf8' })) as string[][];
  });

  // The table is built before beforeAll runs, so it carries the index and the body reads `broken`
  // later.
  test.each(cases.map((c, index) => [c[0], index, c[3]] as const))('%s', (_, index, expected) => {
    expect(broken[index]).toEqual(expected);
  });
});
