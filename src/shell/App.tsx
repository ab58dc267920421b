import { lazy, Suspense } from 'react';
import { Platform } from 'react-native';

import { ajustes } from '../core/ajustes';
import { Raiz } from './Raiz';

const DiagnosticoWebView = lazy(() =>
  import('./telasSobDemanda').then((m) => ({ default: m.DiagnosticoWebView })),
);

// Sandbox builds (a loopback server) on the web offer a page for the browser tests of the web view.
function pedeDiagnostico(): boolean {
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    window.location?.hash === '#sandbox-webview' &&
    /^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(ajustes.serverUrl)
  );
}

export function App() {
  if (pedeDiagnostico()) {
    return (
      <Suspense fallback={null}>
        <DiagnosticoWebView />
      </Suspense>
    );
  }
  return <Raiz />;
}
