/*
 * Runs both push modules against fakes, the browser one first and the device one after. The
 * browser tests load a new copy of the module whenever they need a new run of the app, and drive
 * it through the hooks it installs on the global object, while the async store outlives the
 * copies. The device tests replace the notifications library, capture the listener the module
 * registers and call it by hand with made-up responses. What they check is the app's own
 * notification shape, the token text and the unsubscribe functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { CHAVES } from '../core/chaves';
import {
  armazenamentoAtual,
  limparArmazenamento,
  preencherArmazenamento,
} from '../testkit/armazenamentoFalso';
// In Jest the plain path resolves to the device module.
import * as pushNativo from './push';
import type { NotificacaoPush } from './pushTipos';

// Jest hoists this call above the imports, so the device module already receives the fakes. A bare
// `jest.fn()` returns undefined until a test gives it a result.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
}));

type Ganchos = {
  __pushSimularToque: (n: NotificacaoPush) => void;
  __pushSimularInicial: (n: NotificacaoPush) => void;
  __pushInicial?: NotificacaoPush;
};

/**
 * The browser module writes its hooks on `window`; the tests reach them through `globalThis`,
 * which must be the same object here.
 */
const ganchos = globalThis as unknown as Ganchos;

/** A fresh copy of the web module (the one the browser build uses). */
function pushWeb(): typeof import('./push') {
  let modulo: typeof import('./push') | undefined;
  // Each copy has its own listeners, held taps, launch notification and pending token. The hooks
  // on the global object belong to the copy loaded last, so load a copy before firing a hook meant
  // for it.
  jest.isolateModules(() => {
    // The same store as the test's, so what one run keeps the next one reads.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    modulo = require('./push.ts');
  });
  // `isolateModules` runs its callback synchronously, so the variable is set by now.
  return modulo!;
}

const aviso: NotificacaoPush = {
  titulo: 'Aviso',
  corpo: 'Quadra liberada',
  dados: { dataEnvio: '05/03/2027 10:00' },
};

describe('web push', () => {
  afterEach(() => {
    // The global outlives the module copies: left set, it would become the launch notification of
    // the next copy loaded.
    delete ganchos.__pushInicial;
  });

  test('the token is made once, kept in the store, and reused by every later call', async () => {
    const push = pushWeb();
    // The second call starts while the first is still reading the store and gets the same promise.
    // Without that sharing, both could find the store empty and make a token each.
    const [a, b] = await Promise.all([push.obterToken(), push.obterToken()]);
    // 16 random bytes, written as two hex digits each, give the 32 characters.
    expect(a).toMatch(/^web-[0-9a-f]{32}$/);
    expect(b).toBe(a);
    expect(armazenamentoAtual()).toEqual({ [CHAVES.tokenPushWeb]: a });
    // A new run of the app reads the kept token back.
    expect(await pushWeb().obterToken()).toBe(a);
  });

  test('a kept token is used as it stands; another device makes its own', async () => {
    // The kept text does not have the generated form, which shows that a non-empty stored value is
    // returned without a check of its shape.
    preencherArmazenamento({ [CHAVES.tokenPushWeb]: 'web-guardado' });
    expect(await pushWeb().obterToken()).toBe('web-guardado');
    limparArmazenamento();
    const novo = await pushWeb().obterToken();
    // Emptied once more, or the last copy would simply read back the token kept by the one before.
    limparArmazenamento();
    expect(await pushWeb().obterToken()).not.toBe(novo);
  });

  test('taps reach the listeners; one made before anyone listens waits for the first', () => {
    const push = pushWeb();
    // With no listener yet the hook queues the tap. Subscribing hands the queue over
    // synchronously, so the check below needs no await.
    ganchos.__pushSimularToque(aviso);
    const primeiro = jest.fn();
    const parar = push.aoTocarNotificacao(primeiro);
    expect(primeiro).toHaveBeenCalledWith(aviso);

    const segundo = { ...aviso, titulo: 'Outro' };
    // The listener set is empty again, but the queue was drained by the first subscriber. The
    // second one must therefore receive `segundo` alone, with no replay of `aviso`.
    parar();
    const depois = jest.fn();
    push.aoTocarNotificacao(depois);
    ganchos.__pushSimularToque(segundo);
    expect(primeiro).toHaveBeenCalledTimes(1);
    expect(depois.mock.calls).toEqual([[segundo]]);
  });

  test('the launch notification comes from the hook or from an init script', async () => {
    const push = pushWeb();
    expect(await push.notificacaoInicial()).toBeUndefined();
    ganchos.__pushSimularInicial(aviso);
    expect(await push.notificacaoInicial()).toEqual(aviso);

    // The module reads this value once, while loading, so it has to be set before the new copy is
    // made.
    ganchos.__pushInicial = aviso;
    expect(await pushWeb().notificacaoInicial()).toEqual(aviso);
    expect(await pushWeb().pedirPermissao()).toBe(true);
  });
});

describe('native push', () => {
  const N = jest.mocked(Notifications);

  // Holds just the path the module reads, `notification.request.content`; the cast stands in for
  // the rest of the type.
  function resposta(content: object) {
    return { notification: { request: { content } } } as Notifications.NotificationResponse;
  }

  // In the first row the number 7 becomes the text '7' and the null entry is dropped. In the
  // second, null title and body become empty texts and null data an empty record.
  test.each([
    [
      {
        title: 'Reserva',
        body: 'Confirmada',
        data: { dataEnvio: '05/03/2027', id: 7, extra: null },
      },
      { titulo: 'Reserva', corpo: 'Confirmada', dados: { dataEnvio: '05/03/2027', id: '7' } },
    ],
    [
      { title: null, body: null, data: null },
      { titulo: '', corpo: '', dados: {} },
    ],
  ])('a tap on %j is handed over as %j', async (content, esperado) => {
    const { aoTocarNotificacao, notificacaoInicial } = pushNativo;
    const remover = jest.fn();
    let ouvinte: ((r: Notifications.NotificationResponse) => void) | undefined;
    N.addNotificationResponseReceivedListener.mockImplementation((l) => {
      ouvinte = l;
      return { remove: remover };
    });
    const cb = jest.fn();
    const parar = aoTocarNotificacao(cb);
    // If nothing had subscribed, `?.` would skip the call and the expectation below would fail.
    ouvinte?.(resposta(content));
    expect(cb).toHaveBeenCalledWith(esperado);
    parar();
    expect(remover).toHaveBeenCalled();

    // The launch path goes through the same conversion as a tap, so the same expected value serves
    // both.
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(resposta(content));
    expect(await notificacaoInicial()).toEqual(esperado);
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
    expect(await notificacaoInicial()).toBeUndefined();
  });

  test('a tap on one of our own reminders is not taken for a server message', async () => {
    const { aoTocarNotificacao, notificacaoInicial } = pushNativo;
    let ouvinte: ((r: Notifications.NotificationResponse) => void) | undefined;
    N.addNotificationResponseReceivedListener.mockImplementation((l) => {
      ouvinte = l;
      return { remove: jest.fn() };
    });
    const cb = jest.fn();
    aoTocarNotificacao(cb);
    // The module tells a reminder by its `data` alone; title and body play no part in the
    // decision.
    const lembrete = resposta({
      title: 'Lembrete',
      body: 'Seu jogo na Quadra 2 começa às 19:00 (hoje)',
      data: { lembreteLocal: '1' },
    });
    ouvinte?.(lembrete);
    expect(cb).not.toHaveBeenCalled();
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(lembrete);
    expect(await notificacaoInicial()).toBeUndefined();
  });

  // The columns after the name are the current permission, the answer to the prompt, the expected
  // result, and whether the prompt is shown.
  test.each([
    ['already granted', { granted: true }, undefined, true, false],
    ['granted when asked', { granted: false }, { granted: true }, true, true],
    ['refused', { granted: false }, { granted: false }, false, true],
  ])('permission %s', async (_caso, atual, pedido, esperado, perguntou) => {
    const { pedirPermissao } = pushNativo;
    N.getPermissionsAsync.mockResolvedValueOnce(atual as never);
    if (pedido) N.requestPermissionsAsync.mockResolvedValueOnce(pedido as never);
    // `mockClear` forgets the calls of earlier rows but keeps the answer queued just above;
    // `mockReset` would discard that too.
    N.requestPermissionsAsync.mockClear();
    expect(await pedirPermissao()).toBe(esperado);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(perguntou ? 1 : 0);
  });

  test('the device token, or nothing when the service fails', async () => {
    const { obterToken } = pushNativo;
    N.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-123' });
    expect(await obterToken()).toBe('fcm-123');
    // The module catches the rejection, so callers see undefined and not an error.
    N.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('sem serviço'));
    expect(await obterToken()).toBeUndefined();
  });

  test('each token the service reports reaches the listener as a text; other reports do not', () => {
    const { aoMudarToken } = pushNativo;
    const remover = jest.fn();
    let relatar: ((t: Notifications.DevicePushToken) => void) | undefined;
    N.addPushTokenListener.mockImplementation((l) => {
      relatar = l;
      return { remove: remover };
    });
    const ouvinte = jest.fn();
    const parar = aoMudarToken(ouvinte);
    relatar?.({ type: 'android', data: 'fcm-novo' });
    // An empty text and the object below are both no token for `tokenComoTexto`, so of four
    // reports two reach the listener.
    relatar?.({ type: 'android', data: '' });
    relatar?.({ type: 'web', data: { endpoint: 'https://push.test' } } as never);
    relatar?.({ type: 'ios', data: 'apns-novo' });
    expect(ouvinte.mock.calls).toEqual([['fcm-novo'], ['apns-novo']]);
    parar();
    expect(remover).toHaveBeenCalled();
  });
});
