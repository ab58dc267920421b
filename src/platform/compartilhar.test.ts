/*
 * Checks both sharing modules against one contract: the outcome of the share sheet, then the
 * clipboard as fallback, then a failure message. The phone half replaces Share.share, and the
 * browser half swaps in a bare navigator whose share and canShare each test sets for itself. Both
 * halves use the same clipboard mock, which is put back to success before each test.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

// In Jest the plain path resolves to the device module.
import { compartilhar } from './compartilhar';
import { TEXTO_COMPARTILHAR_FALHOU, TEXTO_COPIADO } from './compartilharTipos';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const copiar = jest.mocked(Clipboard.setStringAsync);
const TEXTO = 'Reserva em Arena Orlemar\nData: 25/12/2026';

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so a rejection or a false left by one
  // test would reach the next without this.
  copiar.mockResolvedValue(true);
});

describe('sharing on the phone', () => {
  test.each([
    [Share.sharedAction, 'compartilhado'],
    [Share.dismissedAction, 'cancelado'],
  ] as const)('the share sheet ends with %s', async (action, tipo) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    expect(await compartilhar(TEXTO, 'Reserva em Arena Orlemar')).toEqual({ tipo });
    expect(share).toHaveBeenCalledWith(
      { message: TEXTO, title: 'Reserva em Arena Orlemar' },
      { dialogTitle: 'Reserva em Arena Orlemar' },
    );
    expect(copiar).not.toHaveBeenCalled();
  });

  test('a sheet that cannot open leaves the text on the clipboard', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    expect(await compartilhar(TEXTO, 't')).toEqual({ tipo: 'copiado', mensagem: TEXTO_COPIADO });
    expect(copiar).toHaveBeenCalledWith(TEXTO);
    // Share.share still rejects from above, so now both routes fail and the second call must
    // resolve to a failure instead of throwing.
    copiar.mockRejectedValue(new Error('no clipboard'));
    expect(await compartilhar(TEXTO, 't')).toEqual({
      tipo: 'falhou',
      mensagem: TEXTO_COMPARTILHAR_FALHOU,
    });
  });
});

describe('sharing in the browser', () => {
  // The browser's module, which the web build uses.
  const web =
    jest.requireActual<typeof import('./compartilhar')>('./compartilhar.tsx').compartilhar;
  let navegador: Record<string, unknown> = {};

  beforeEach(() => {
    navegador = {};
    // The property is configurable so that afterEach can delete it and each test can define it
    // again.
    Object.defineProperty(globalThis, 'navigator', { value: navegador, configurable: true });
  });

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  // The module tells a closed sheet from a refusal by the error's name, so the name is set and not
  // just the message.
  function erro(name: string): Error {
    const e = new Error(name);
    e.name = name;
    return e;
  }

  test('through the Web Share API, with the title and the text', async () => {
    const share = jest.fn(async () => undefined);
    navegador.share = share;
    expect(await web(TEXTO, 'Reserva em Arena Orlemar')).toEqual({ tipo: 'compartilhado' });
    expect(share).toHaveBeenCalledWith({ title: 'Reserva em Arena Orlemar', text: TEXTO });
    expect(copiar).not.toHaveBeenCalled();
  });

  test.each([
    ['closed by the client', () => Promise.reject(erro('AbortError')), { tipo: 'cancelado' }],
    [
      'refused by the browser',
      () => Promise.reject(erro('NotAllowedError')),
      { tipo: 'copiado', mensagem: TEXTO_COPIADO },
    ],
  ])('a share sheet %s', async (_caso, share, esperado) => {
    navegador.share = share;
    expect(await web(TEXTO, 't')).toEqual(esperado);
  });

  test.each([
    ['without the Web Share API', undefined, undefined],
    ['with one that cannot take the text', jest.fn(), () => false],
  ])('%s, the text goes to the clipboard', async (_caso, share, canShare) => {
    // Both rows skip the sheet: the first has no share function, and in the second canShare
    // answers false, so the existing share must stay uncalled.
    navegador.share = share;
    navegador.canShare = canShare;
    expect(await web(TEXTO, 't')).toEqual({ tipo: 'copiado', mensagem: TEXTO_COPIADO });
    expect(copiar).toHaveBeenCalledWith(TEXTO);
    if (share) expect(share).not.toHaveBeenCalled();
  });

  test('a clipboard that refuses the text is told as a failure', async () => {
    navegador.share = undefined;
    // Here the clipboard resolves to false without throwing, which must count as a failure just as
    // a rejection does.
    copiar.mockResolvedValue(false);
    expect(await web(TEXTO, 't')).toEqual({ tipo: 'falhou', mensagem: TEXTO_COMPARTILHAR_FALHOU });
  });
});
