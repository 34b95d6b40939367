const path = require('path');

// Packages shipped as untranspiled ESM that Jest must run through Babel.
const esm = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'expo-.*',
  '@react-navigation/.*',
  'react-navigation',
  'mobx',
  'mobx-react-lite',
  '@noble/.*',
  'pinyin-pro',
  'react-native-.*',
];
const transformIgnorePatterns = [`node_modules/(?!(${esm.join('|')})/)`];
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // The phone takes the gesture parts from the library's sources; tests take the same modules from
  // its built copy, which its test helpers (jest-utils) share, so there is one handler registry.
  '^react-native-gesture-handler/src/(.*)$': 'react-native-gesture-handler/lib/commonjs/$1',
};
const cacheDirectory = path.join(__dirname, '.jest-cache');

module.exports = {
  cacheDirectory,
  // A screen's first render on a cold cache transforms its whole module tree inside the test.
  testTimeout: 30_000,
  // Half the cores: the suites against the development server and the simulated device wait on
  // real sockets and files, and a machine with every core taken makes their waits flaky.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/bench/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup-quiet.js'],
      cacheDirectory,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup-quiet.js', 'react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup-ui.js'],
      cacheDirectory,
    },
  ],
};
