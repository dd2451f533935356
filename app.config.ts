import type { ExpoConfig } from 'expo/config';

// Every address, id and key comes from the environment so builds and tests can
// point the app anywhere; the defaults target the local stand-in API.
const env = process.env;

const config: ExpoConfig = {
  name: 'Habivo',
  slug: 'habivo',
  version: '3.2.0',
  orientation: 'portrait',
  scheme: 'habivo',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.habivo.app',
    versionCode: 19,
  },
  ios: {
    bundleIdentifier: 'com.habivo.app',
    buildNumber: '19',
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Habivo',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-apple-authentication',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Habivo uses your position to place the property you advertise on the map.',
      },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: env.EXPO_PUBLIC_FACEBOOK_APP_ID || '0',
        clientToken: env.FACEBOOK_CLIENT_TOKEN || '',
        displayName: 'Habivo',
        scheme: `fb${env.EXPO_PUBLIC_FACEBOOK_APP_ID || '0'}`,
      },
    ],
  ],
  extra: {
    baseUrl: env.EXPO_PUBLIC_BASE_URL,
    rootUrl: env.EXPO_PUBLIC_ROOT_URL,
  },
};

export default config;
