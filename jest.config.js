// Two projects: plain TypeScript (models, services, clients, server) runs in node;
// views and widgets (*.test.tsx) run under jest-expo.
const esModules = [
  'mobx',
  'mobx-react-lite',
  'lossless-json',
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@shopify/flash-list',
  'axios-cache-interceptor',
  'firebase',
  '@firebase/.*',
  '@noble/hashes',
].join('|');

module.exports = {
  // The first case of a view file pays for loading the screen's module graph, which takes several
  // seconds on a busy machine; 5 s made those cases fail for load, not for a fault.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.js',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
      setupFiles: ['<rootDir>/jest.setup.node.js'],
    },
    {
      displayName: 'views',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
      setupFiles: ['<rootDir>/jest.setup.views.js'],
    },
  ],
};
