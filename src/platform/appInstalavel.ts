// The web build's service worker keeps the app shell, so that the installed app opens without a
// connection. It is registered once the page has loaded and the browser is idle, after the first
// screen is drawn, so that its downloads never compete with start-up. The development server and
// the tests never get one: a kept shell would hide every change of the code.
export function registrarAppInstalavel(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const registrar = () => {
    // A build served without its worker (or a browser that refuses one) runs as a plain page.
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  const quandoOcioso = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(registrar, { timeout: 3000 })
      : setTimeout(registrar, 1000);
  if (document.readyState === 'complete') quandoOcioso();
  else window.addEventListener('load', quandoOcioso, { once: true });
}
