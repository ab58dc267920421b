/*
 * Runs the web host of the logged-out screens against a fake server, fake storage and a fake
 * browser page. Each test prepares the answers and the stored values, opens the host, and then
 * follows which screen is drawn and which addresses are written. The second group fetches the
 * venue profile before rendering, which lets the host skip the start-up screen. Both the
 * remembered address and the early profile live outside the component, so they are emptied before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CHAVES, lerChave } from '../core/chaves';
import { configs } from '../core/configs';
import { ProvedorDeAlertas } from '../platform/alertas';
import { preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { criarServidorFalso } from '../testkit/servidorFalso';
import { SessaoFalsa } from '../testkit/sessaoFalsa';
import {
  anteciparCentro,
  centroAntecipadoBom,
  tomarCentroAntesDoPrimeiroDesenho,
  tomarPartidaFeita,
} from './centroAntecipado';
import { tomarEnderecoInicial } from './navigation/enderecoInicial';

// The web's host of the first screens (the phone's file is the stack itself), with the web's
// back button, which listens to nothing and so needs no navigation.
jest.mock('../platform/voltar', () => jest.requireActual('../platform/voltar.ts'));
/**
 * The explicit extension picks the web file, where a plain import could resolve to the native one.
 */
const { RaizDeslogada } = jest.requireActual<{ RaizDeslogada: ComponentType }>(
  './RaizDeslogada.tsx',
);

/**
 * The `empresa` record is what makes an early answer usable; the last test shows that `status`
 * alone is not enough.
 */
const CENTRO = { status: true, empresa: { fantasia: 'Arena', locais: [] } };
const OPCOES = { status: true, opcoesApp: { cadastroDisponivel: true } };

/**
 * Every address written, in order, while `pagina` holds only the current one.
 */
let enderecos: string[];
let pagina: string;

beforeEach(() => {
  // Called for their side effect: taking a value also clears it, so nothing passes from one test
  // to the next.
  tomarEnderecoInicial();
  tomarPartidaFeita();
  enderecos = [];
  pagina = '/';
  // `Object.assign` reads only the outer properties, so the getters inside `location` stay live
  // and follow `pagina` when it changes.
  Object.assign(window, {
    location: {
      get pathname() {
        // For `/a?b=1` this gives `/a`, and `search` below gives `?b=1`.
        return pagina.split('?')[0];
      },
      get search() {
        return pagina.includes('?') ? pagina.slice(pagina.indexOf('?')) : '';
      },
    },
    history: {
      // Records the write and moves the fake page too, so later reads of `location` see the new
      // address as in a browser.
      replaceState: (_: unknown, __: string, caminho: string) => {
        enderecos.push(caminho);
        pagina = caminho;
      },
    },
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  });
});

function abrir(setUsuarioLogado = jest.fn()) {
  return render(
    <ProvedorDeAlertas>
      <SessaoFalsa setUsuarioLogado={setUsuarioLogado}>
        <RaizDeslogada />
      </SessaoFalsa>
    </ProvedorDeAlertas>,
  );
}

describe('the web host of the start-up and login screens', () => {
  test('draws start-up, then the login screen, each at its address', async () => {
    criarServidorFalso({ 'centros/visualizar': CENTRO, 'opcoesApp/retornar': OPCOES });
    abrir();
    expect(screen.getByTestId('tela-atualizando-centro')).toBeOnTheScreen();
    await screen.findByTestId('tela-login');
    // An exact match, so a repeated or additional write would fail as well.
    expect(enderecos).toEqual(['/', '/entrar']);
  });

  test('a link past the login screen hands over to the stack; back, the login screen is as left', async () => {
    criarServidorFalso({ 'centros/visualizar': CENTRO, 'opcoesApp/retornar': OPCOES });
    abrir();
    const login = await screen.findByTestId('tela-login');
    fireEvent.changeText(within(login).getByTestId('campo-email'), 'ana@exemplo.com');
    fireEvent.press(await screen.findByText('Esqueceu a senha?'));
    const recuperacao = await screen.findByTestId('tela-email-nova-senha');
    // The login screen is hidden rather than unmounted, and the queries skip hidden elements. That
    // is why the typed e-mail is still there after going back.
    expect(screen.queryByTestId('tela-login')).toBeNull();

    fireEvent.press(within(recuperacao).getByTestId('botao-voltar'));
    await waitFor(() => expect(screen.queryByTestId('tela-email-nova-senha')).toBeNull());
    expect(screen.getByTestId('campo-email')).toHaveProp('value', 'ana@exemplo.com');
  });

  test('the address the page was opened on opens on top of the login screen', async () => {
    criarServidorFalso({ 'centros/visualizar': CENTRO, 'opcoesApp/retornar': OPCOES });
    // Automatic login is off, so start-up ends at the login screen and the remembered address can
    // open above it.
    preencherArmazenamento({ infLoginAutomatico: 'n' });
    pagina = '/recuperar-senha';
    const setUsuarioLogado = jest.fn();
    abrir(setUsuarioLogado);
    expect(await screen.findByTestId('tela-email-nova-senha')).toBeOnTheScreen();
    expect(setUsuarioLogado).not.toHaveBeenCalled();
    // Lets work still in progress settle inside `act` before the test ends.
    await act(async () => undefined);
  });

  test('an automatic login leaves the address for the logged-in navigation', async () => {
    criarServidorFalso({
      'centros/visualizar': CENTRO,
      'opcoesApp/retornar': OPCOES,
      'clientes/verificar-cliente': { status: true },
    });
    preencherArmazenamento({ infLoginAutomatico: 's', idurl_cliente: 'C9', sessaoFinalizada: 'n' });
    pagina = '/minhas-reservas';
    const setUsuarioLogado = jest.fn();
    abrir(setUsuarioLogado);
    await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(true));
    // The host has already written over the page's address by now, so the value can only come from
    // what it remembered on opening. Still finding it here shows that the logged-out side did not
    // take it.
    expect(tomarEnderecoInicial()).toBe('/minhas-reservas');
  });
});

describe('a venue profile here before the first frame', () => {
  // The order matters: the request is started, its answer is awaited, and only then is the profile
  // taken, all before anything is rendered.
  async function perfilAntesDoPrimeiroDesenho() {
    anteciparCentro();
    await centroAntecipadoBom();
    tomarCentroAntesDoPrimeiroDesenho();
  }

  test('the login screen is the first frame, with the venue data; the stored client then logs in', async () => {
    const servidor = criarServidorFalso({
      'centros/visualizar': { status: true, empresa: { fantasia: 'Arena Pronta', locais: [] } },
      'opcoesApp/retornar': OPCOES,
      'clientes/verificar-cliente': { status: true },
    });
    preencherArmazenamento({ infLoginAutomatico: 's', idurl_cliente: 'C9', sessaoFinalizada: 'n' });
    await perfilAntesDoPrimeiroDesenho();
    // Already true before rendering, so the first frame can draw the venue data.
    expect(configs.empresa.nome).toBe('Arena Pronta');

    const setUsuarioLogado = jest.fn();
    abrir(setUsuarioLogado);
    // Checked without waiting, because the claim is about the very first frame.
    expect(screen.getByTestId('tela-login')).toBeOnTheScreen();
    expect(screen.queryByTestId('tela-atualizando-centro')).toBeNull();
    await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(true));
    // The start-up address `/` is missing, since that screen was never shown. The single profile
    // request below shows that the early answer was used instead of a second one.
    expect(enderecos).toEqual(['/entrar']);
    expect(await lerChave(CHAVES.empresaNome)).toBe('Arena Pronta');
    expect(servidor.requisicoes('centros/visualizar')).toHaveLength(1);
  });

  test('only the first host takes it: after a logout start-up loads the profile again', async () => {
    const servidor = criarServidorFalso({
      'centros/visualizar': CENTRO,
      'opcoesApp/retornar': OPCOES,
    });
    await perfilAntesDoPrimeiroDesenho();
    const primeira = abrir();
    expect(screen.getByTestId('tela-login')).toBeOnTheScreen();
    // Lets the first host finish its follow-up work before it is unmounted.
    await act(async () => undefined);
    primeira.unmount();

    abrir();
    expect(screen.getByTestId('tela-atualizando-centro')).toBeOnTheScreen();
    await screen.findByTestId('tela-login');
    // One request was made early and one by the second host, which found no profile left to take.
    expect(servidor.requisicoes('centros/visualizar')).toHaveLength(2);
  });

  test('an answer without the venue record is not taken: start-up asks again', async () => {
    let vezes = 0;
    // The first call returns only a status and later calls return the full record, so the early
    // answer is rejected and the request made by start-up succeeds, giving two in all.
    const servidor = criarServidorFalso({
      'centros/visualizar': () => (++vezes === 1 ? { status: true } : CENTRO),
      'opcoesApp/retornar': OPCOES,
    });
    await perfilAntesDoPrimeiroDesenho();
    abrir();
    expect(screen.getByTestId('tela-atualizando-centro')).toBeOnTheScreen();
    await screen.findByTestId('tela-login');
    expect(servidor.requisicoes('centros/visualizar')).toHaveLength(2);
  });
});
