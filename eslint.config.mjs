import tseslint from 'typescript-eslint';

// The layers, from the bottom: platform/ and theme/ import nothing of the app; framework/ only
// those two; the protocol and REST classes no translation, logger or settings (handed in at
// start-up); nothing below the screens imports a screen.
// Controllers open routes through the navigator, so it and the route arguments are not screens.
const SCREENS = 'ui/|welcome/|MyApp$|main$|AppServices$|routes/(?!navigator$|AppRouteArgs$)';
const ABOVE_UTILS = `controllers/|components/|${SCREENS}`;
// RedactUtils is the leaf every layer may use: one redaction policy for every log.
const HANDED_IN = 'translation($|/)|logger/(?!RedactUtils$)|state/settings$';

/** One layer's import rule over "@/" paths; type-only imports (a key type) stay allowed. */
function layer(files, forbidden, message, ignores = []) {
  return {
    files,
    ignores,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^@/(${forbidden})`, message, allowTypeImports: true }] },
      ],
    },
  };
}

/** Everything but the given folders. */
const allBut = (...folders) => `(?!(${folders.join('|')})/)`;

const PROTOCOL = [
  'src/utils/BlueGroupPackage.ts',
  'src/utils/EncryptUtils.ts',
  'src/utils/StringUtils.ts',
  'src/utils/CommandUtils.ts',
  'src/utils/BlueResultValidDataUtils.ts',
  'src/utils/BlueCommandUtils.ts',
  'src/utils/OperationCommandUtils.ts',
  'src/utils/DealWithStatusCodeUtils.ts',
];

export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist-web/**', 'dist-web-*/**', 'dist-android/**', '.expo/**', '.jest-cache/**', 'e2e/artifacts/**', 'jest/**', '*.config.js', 'babel.config.js', 'scripts/**/*.cjs'],
  },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // One import alias: reach src/ through "@/", never through long relative climbs (the assets
      // and, for tests, the development server lie outside src/).
      'no-restricted-imports': [
        'error',
        {
          // The package root brings every icon family's glyph map into the bundle.
          paths: [{ name: '@expo/vector-icons', message: 'Import the one family, e.g. "@expo/vector-icons/Ionicons".' }],
          patterns: [{ regex: '^(?:\\.\\./){2,}(?!\\.\\./|assets/|devserver/)', message: 'Use the "@/" alias for src/ modules.' }],
        },
      ],
    },
  },
  layer(['src/platform/**'], allBut('platform'), 'platform/ imports nothing of the app above it.', ['**/__tests__/**']),
  layer(['src/theme/**'], allBut('theme'), 'theme/ imports nothing of the app above it.'),
  layer(['src/framework/**'], allBut('platform', 'theme', 'framework'), 'framework/ stands only on platform/ and theme/.', ['**/__tests__/**']),
  layer(['src/http/**', ...PROTOCOL], `${HANDED_IN}|${ABOVE_UTILS}`, 'Protocol and REST classes get translation, logging and settings handed in at start-up.', ['**/__tests__/**']),
  layer(['src/bean/**'], `http/|${ABOVE_UTILS}`, 'Records stand on no REST class and lie below the controllers and the screens.', ['**/__tests__/**']),
  layer(['src/logger/**', 'src/translation/**', 'src/state/**', 'src/utils/**'], ABOVE_UTILS, 'This layer lies below the controllers and the screens.', [...PROTOCOL, '**/__tests__/**']),
  layer(['src/components/**'], `controllers/|${SCREENS}`, 'Shared views take what they show as props: no controller, no screen.', ['**/__tests__/**']),
  // Controllers call the one typed request seam, which reads the envelope and the expired login.
  layer(['src/controllers/**'], `${SCREENS}|http/(HttpRequestInterface|BaseHttpConnect)$`, 'Controllers lie below the screens and call the request seam, not the REST client.', ['**/__tests__/**']),
  // Screens hold layout and bindings: requests, services and log lines belong to their controllers.
  layer(['src/ui/**', 'src/welcome/**'], 'http/|logger/|utils/(?!callback/)', 'Screens reach requests, services and the log through their controller (listener records are allowed).', ['**/__tests__/**']),
  {
    files: ['devserver/**', 'bench/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', '**/*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
