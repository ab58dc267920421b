const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-calendars only reaches for moment in its agenda lists, which the app does not use.
const resolverPadrao = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'moment') return { type: 'empty' };
  return (resolverPadrao ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Modules start when first used rather than when the bundle loads, which shortens start-up on
// the phone. The web build's tree shaking (scripts/build-web.mjs) keeps imports as they are
// written, so there every module of the start-up bundle starts when it loads.
const opcoesPadrao = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const opcoes = opcoesPadrao ? await opcoesPadrao(...args) : {};
  return { ...opcoes, transform: { ...(opcoes.transform ?? {}), inlineRequires: true } };
};
