import Constants from 'expo-constants';

/** The app config that app.config.ts gave this build (its scheme and `extra`). */
export function configDoApp(): { scheme?: unknown; extra?: unknown } | undefined {
  return Constants.expoConfig ?? undefined;
}
