import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync, readFileSync } from 'fs';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadVenue, venueName, schemeOf } = require('./venues/load');

/**
 * The messaging configuration files a venue may ship next to its venue file. Without the Android
 * one the device gets no push token, and the app runs with push off.
 */
function messagingFiles(projectRoot: string, name: string, pushSenderId: string) {
  const present = (file: string) => (existsSync(path.join(projectRoot, file)) ? file : undefined);
  const android = present(`./venues/${name}.google-services.json`);
  const ios = present(`./venues/${name}.GoogleService-Info.plist`);
  if (android) {
    // Devices register under the sender of this file, so it must be the venue's.
    const text = readFileSync(path.join(projectRoot, android), 'utf8');
    const sender = String(JSON.parse(text).project_info?.project_number ?? '');
    if (sender !== String(pushSenderId)) {
      throw new Error(
        `${android}: project_number "${sender}" is not pushSenderId "${pushSenderId}"`,
      );
    }
  }
  return { android, ios };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const venue = loadVenue();
  const messaging = messagingFiles(projectRoot, venueName(), venue.pushSenderId);
  return {
    ...config,
    name: venue.name,
    slug: 'venue-app',
    // Links into the app (scheme://noticia/<id>, scheme://minhas-reservas) open its screens.
    scheme: schemeOf(venue.packageId),
    version: venue.version,
    orientation: 'portrait',
    icon: venue.images.icon,
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: venue.packageId,
      supportsTablet: false,
      ...(messaging.ios ? { googleServicesFile: messaging.ios } : {}),
    },
    android: {
      package: venue.packageId,
      ...(messaging.android ? { googleServicesFile: messaging.android } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: venue.name,
      lang: 'pt-BR',
      favicon: venue.images.icon,
    },
    plugins: [
      ['expo-notifications', {}],
      [
        'expo-calendar',
        {
          calendarPermission:
            'Permita o acesso à agenda para adicionar suas reservas e aulas como eventos.',
          remindersPermission: false,
        },
      ],
    ],
    extra: { venue },
  };
};
