// Builds on Expo's preset and adds a local plugin only under `test`.
module.exports = function configurar(api) {
  const emTeste = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: emTeste ? [require('./scripts/babel/importDinamicoEmTestes')] : [],
  };
};
