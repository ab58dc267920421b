type ConfigDoApp = { scheme?: unknown; extra?: unknown };

let lida: ConfigDoApp | undefined;

/**
 * The app config that app.config.ts gave this build (its scheme and `extra`). On the web the
 * bundler writes it into the bundle as JSON in place of `process.env.APP_MANIFEST`, which is all
 * that expo-constants reads there; reading it here keeps that library and its native-module layer
 * out of the start-up bundle.
 */
export function configDoApp(): ConfigDoApp | undefined {
  if (!lida) {
    const manifesto: unknown = process.env.APP_MANIFEST;
    lida = (typeof manifesto === 'string' ? JSON.parse(manifesto) : manifesto) as ConfigDoApp;
  }
  return lida;
}
