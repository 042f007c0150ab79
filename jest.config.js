const unit = {
  displayName: 'unit',
  preset: 'jest-expo',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/', '<rootDir>/backend/', '\\.int\\.test\\.tsx?$'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@supabase/.*|standard-navigation)',
  ],
};

// Tests that talk to the backend stand-in: one stand-in per run, started by the global setup.
const int = {
  ...unit,
  displayName: 'int',
  testMatch: ['**/*.int.test.ts', '**/*.int.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/'],
  testEnvironment: '<rootDir>/backend/testing/jestIntEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/backend/testing/jestIntSetup.ts'],
  globalSetup: '<rootDir>/backend/testing/jestGlobalSetup.ts',
  globalTeardown: '<rootDir>/backend/testing/jestGlobalTeardown.ts',
};

// Router suites transform and draw a lot on their first test; under a full parallel run that can pass 5 s.
module.exports = { projects: [unit, int], testTimeout: 30000 };
