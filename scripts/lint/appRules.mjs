/**
 * Lint rules that keep the app's shape: colours come from the theme, and imports run down the
 * layers. Stores and the server interface know nothing of screens, components or navigation;
 * the platform layer knows only itself (and the logger, the storage keys and the palette);
 * one screen family never reaches into another; the route table takes no type from a screen;
 * the development server reads what it shares with the app from `contracts/`, never from `app/`.
 */

/** A hex colour on its own or inside a style text ("2px solid #07c160"). */
const HEX_COLOUR = /(?:^|[^&\w])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\w-])/.source;
const COLOUR_MESSAGE = 'Colours come from AppTheme (or the palette it reads): name the colour role there.';

/** The only files that may write a colour. */
const COLOUR_HOMES = ['app/palette.ts', 'app/components/AppTheme.ts'];

const colourRule = {
  files: ['app/**/*.{ts,tsx}', 'web/**/*.{ts,tsx}', 'e2e/fixtures/**/*.{ts,tsx}'],
  ignores: COLOUR_HOMES,
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `Literal[value=/${HEX_COLOUR}/]`, message: COLOUR_MESSAGE },
      { selector: `TemplateElement[value.raw=/${HEX_COLOUR}/]`, message: COLOUR_MESSAGE },
    ],
  },
};

const up = (levels) => '(\\.\\./)'.repeat(levels);

/**
 * One rule block a depth: `no-restricted-imports` sees import paths as written, so a folder's
 * files at each depth get the patterns that reach the forbidden folders from there.
 */
function importRules({ folder, maxDepth, ignores = [], forbid }) {
  const blocks = [];
  for (let depth = 1; depth <= maxDepth; depth += 1) {
    blocks.push({
      files: [`${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
      ignores,
      rules: { 'no-restricted-imports': ['error', { patterns: forbid(depth) }] },
    });
  }
  return blocks;
}

const STORES_AND_API_MESSAGE = 'Stores and the server interface import nothing from screens, components or navigation.';
const storesAndApi = (folder) =>
  importRules({
    folder,
    maxDepth: 3,
    // From app/<folder>/ at this depth, app/ is `depth` levels up.
    forbid: (depth) => [
      { regex: `^${up(depth)}(screens|components|navigation)(/|$)`, message: STORES_AND_API_MESSAGE },
    ],
  });

const platform = importRules({
  folder: 'app/platform',
  maxDepth: 3,
  forbid: (depth) => [
    {
      // app/ is `depth` levels up from app/platform/ at this depth.
      regex: `^${up(depth)}(?!(platform/|logger$|storageKeys$|palette$))[^./]`,
      message: 'The platform layer imports only its own contracts, the logger, the storage keys and the palette.',
    },
  ],
});

const screenFamilies = importRules({
  folder: 'app/screens/*',
  maxDepth: 3,
  forbid: (depth) => [
    {
      // Up `depth` levels is app/screens/: any folder there is another family.
      regex: `^${up(depth)}[^./]`,
      message: 'A screen family never imports another; what two families share belongs in components.',
    },
  ],
});

const devServer = importRules({
  folder: 'devserver',
  maxDepth: 3,
  ignores: ['**/*.test.ts'],
  forbid: (depth) => [
    {
      regex: `^${up(depth)}app(/|$)`,
      message: 'The development server takes what it shares with the app from contracts/, not from app/.',
    },
  ],
});

const contracts = importRules({
  folder: 'contracts',
  maxDepth: 2,
  forbid: (depth) => [
    { regex: `^${up(depth)}app(/|$)`, message: 'Contracts stand on their own: they import nothing of app/.' },
  ],
});

// The route table is read by every screen: it takes its types from below, never from a screen.
const routeTable = {
  files: ['app/navigation/routes.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ regex: '^\\.\\./screens(/|$)', message: 'The route table takes no type from a screen.' }] },
    ],
  },
};

export const appRules = [
  colourRule,
  ...storesAndApi('app/stores'),
  ...storesAndApi('app/api'),
  ...platform,
  ...screenFamilies,
  routeTable,
  ...devServer,
  ...contracts,
];
