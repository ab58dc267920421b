import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadVenue } = require('./venues/load');

export default ({ config }: ConfigContext): ExpoConfig => {
  const venue = loadVenue();
  return {
    ...config,
    name: venue.name,
    slug: 'venue-app',
    version: venue.version,
    orientation: 'portrait',
    icon: venue.images.icon,
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: venue.packageId, supportsTablet: false },
    android: { package: venue.packageId },
    web: { bundler: 'metro', output: 'single', name: venue.name, favicon: venue.images.icon },
    plugins: [['expo-notifications', {}]],
    extra: { venue },
  };
};
