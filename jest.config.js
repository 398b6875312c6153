// Two projects: the app (React Native preset) and the development service (plain Node).
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      clearMocks: true,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|i18n-js|make-plural|htmlparser2|domhandler|domutils|dom-serializer|entities|domelementtype))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // Fastify's inject loads cookie 2, which ships as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
