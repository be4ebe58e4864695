// Unit tests run in one fixed zone so that dates read the same on every machine; it must be set
// before Jest starts its workers, which read the zone once.
process.env.TZ = 'Asia/Shanghai';

/** Unit and screen tests. Browser journeys live in e2e/ and run under node's test runner. */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/app', '<rootDir>/devserver', '<rootDir>/scripts', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?@?react-native[^/]*|@react-navigation|mobx[^/]*|jpush-react-native|jcore-react-native)/)',
  ],
  moduleNameMapper: {
    '\\.(ttf|otf)$': '<rootDir>/test/stubs/file.js',
  },
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // A budget for a busy shared machine, not a speed goal (those are benchmarks): on a cold cache a
  // file's first render transforms React Native inside its first test.
  testTimeout: 60000,
};
