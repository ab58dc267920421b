// The one module the app fetches on demand: everything past the start-up and login screens is
// reached from here, the logged-in navigation with its screens and tabs (evaluated on first
// display through `require`), the web's logged-out stack (with the screens past the login screen
// and the addresses it reads) and the sandbox's web view page. On the web the bundler puts every module that two on-demand bundles share into a
// bundle loaded at start-up, so a second `import()` target would bring its shared code back into
// start-up: code that start-up does not need is exported here, or required from a module that is.
export { DiagnosticoWebView } from './DiagnosticoWebView';
export { PilhaDeslogadaAberta } from './NavegacaoDeslogada';
export { telasDoEnderecoDeslogado } from './navigation/enderecosDeslogados';
export { RaizLogada } from './RaizLogada';
