/*
 * Drives the replay tab through its rendered screen: the fake page loads and posts messages, and
 * the tests read back what the app posted to it. The clock is faked because the period depends on
 * today, so each expected date follows from the time set before each test or moved within it. Most
 * tests clear the posted messages after the first load, so that only the effect of the step under
 * test remains.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { configs } from '../core/configs';
import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import {
  carregarPagina,
  enderecoDaPagina,
  espionarPagina,
  mensagemDaPagina,
} from '../testkit/paginaDeTeste';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso } from '../testkit/servidorFalso';
import { comSessao } from '../testkit/sessaoFalsa';
import { TEXTO_SEM_INTERNET } from '../ui/SemInternet';
import { Replays, TEXTO_LOGIN_REPLAYS } from './Replays';

const PAGINA = 'pagina-replays';
/**
 * Lets the query find calendar days that the testing library would count as hidden.
 */
const oculto = { includeHiddenElements: true };
const dia = (data: string) => screen.getByTestId(`calendario.day_${data}`, oculto);

function Outra() {
  return (
    <View testID="tela-outra">
      <Text>Outra</Text>
    </View>
  );
}

/**
 * Advancing by 0 ms still runs the pending promises, which is enough for the stored visitor flag
 * to arrive and for the screen to leave its placeholder.
 */
const passar = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Renders the tab and waits until it has settled. A test that needs another stored state must
 * prepare it before this call, because the visitor flag is read once on mount.
 */
async function abrir() {
  const setUsuarioLogado = jest.fn();
  const servidor = criarServidorFalso({});
  const tela = renderizarTela(comSessao(Replays, setUsuarioLogado) as ComponentType, {
    nome: 'Replays',
    outrasRotas: { Outra },
  });
  await passar();
  return { ...tela, setUsuarioLogado, servidor };
}

beforeEach(() => {
  // Tuesday 12 March 2030, 09:00
  jest.useFakeTimers({ now: new Date(2030, 2, 12, 9, 0) });
  // This value ends up as the query string of the page's address, which the first test compares in
  // full.
  configs.empresa.dataAtualizacao = '20300301120000';
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
});

afterEach(() => {
  // Gives the real clock back, so the faked date does not reach code that runs after these tests.
  jest.useRealTimers();
});

describe('the replay page', () => {
  test('loads hidden under a placeholder, then gets today as its period at once', async () => {
    const pagina = espionarPagina();
    await abrir();
    expect(enderecoDaPagina(PAGINA)).toBe(
      configs.baseURL + 'app/individual_centro/replays/replays.html?20300301120000',
    );
    expect(screen.getByTestId('placeholder-replays')).toBeOnTheScreen();
    // Nothing may be posted before the load, although the period is already known.
    expect(pagina.enviadas()).toEqual([]);

    // The load both removes the placeholder and posts the period, which the next two checks
    // confirm without any waiting.
    carregarPagina(PAGINA);
    expect(screen.queryByTestId('placeholder-replays')).toBeNull();
    expect(pagina.enviadas()).toEqual([{ dataInicio: '12/03/2030', dataFim: '12/03/2030' }]);
  });

  test('the page asks for the calendar; a picked day reaches it with today as the end', async () => {
    const pagina = espionarPagina();
    await abrir();
    carregarPagina(PAGINA);
    pagina.limpar();

    mensagemDaPagina(PAGINA, 'abreCalendarioInicio');
    expect(screen.getByTestId('calendario-replays')).toBeOnTheScreen();
    // today is the last day that can be picked
    expect(dia('2030-03-13')).toBeDisabled();
    // The press on the disabled day must neither post nor close the calendar, since the next press
    // still needs it open.
    fireEvent.press(dia('2030-03-13'));
    expect(pagina.enviadas()).toEqual([]);

    fireEvent.press(dia('2030-03-05'));
    expect(screen.queryByTestId('calendario-replays')).toBeNull();
    // Only the start moves, from the 12th to the 5th. One message is expected, because the two
    // days are handed over in a single render.
    expect(pagina.enviadas()).toEqual([{ dataInicio: '05/03/2030', dataFim: '12/03/2030' }]);
  });

  test('the close icon closes the calendar and posts nothing', async () => {
    const pagina = espionarPagina();
    await abrir();
    carregarPagina(PAGINA);
    pagina.limpar();
    mensagemDaPagina(PAGINA, 'abreCalendarioInicio');
    fireEvent.press(screen.getByTestId('calendario-fechar'));
    expect(screen.queryByTestId('calendario-replays')).toBeNull();
    expect(pagina.enviadas()).toEqual([]);
  });

  // The request must be exactly the agreed word, so a JSON text that contains it does not count.
  // In the last case the word is right and only the sender's address differs.
  test.each([
    ['another word', 'abreCalendarioFim', undefined],
    ['a JSON text', '{"acao":"abreCalendarioInicio"}', undefined],
    ['the word from another origin', 'abreCalendarioInicio', 'http://evil.test/replays.html'],
  ])('%s from the page changes nothing', async (_caso, texto, url) => {
    await abrir();
    carregarPagina(PAGINA);
    mensagemDaPagina(PAGINA, texto, url);
    expect(screen.queryByTestId('calendario-replays')).toBeNull();
  });

  test('a reload of the page gets the chosen period again', async () => {
    const pagina = espionarPagina();
    await abrir();
    carregarPagina(PAGINA);
    mensagemDaPagina(PAGINA, 'abreCalendarioInicio');
    fireEvent.press(dia('2030-03-08'));
    pagina.limpar();
    // A second load stands for the reload. Neither day changes here, so the message can come only
    // from the load handler.
    carregarPagina(PAGINA);
    expect(pagina.enviadas()).toEqual([{ dataInicio: '08/03/2030', dataFim: '12/03/2030' }]);
  });
});

describe('the period on each focus', () => {
  test('the end is today again; the chosen start stays', async () => {
    const pagina = espionarPagina();
    const tela = await abrir();
    carregarPagina(PAGINA);
    mensagemDaPagina(PAGINA, 'abreCalendarioInicio');
    fireEvent.press(dia('2030-03-08'));
    pagina.limpar();

    // Leaving for another route keeps this screen mounted beneath it, so the chosen start
    // survives. On return the page does not load again, and the message comes from the changed end
    // day.
    act(() => tela.navegacao.navigate('Outra'));
    jest.setSystemTime(new Date(2030, 2, 14, 8, 0));
    act(() => tela.navegacao.goBack());
    await passar();
    expect(pagina.enviadas()).toEqual([{ dataInicio: '08/03/2030', dataFim: '14/03/2030' }]);
  });

  test('a start after the new end (the clock set back) comes back to the end', async () => {
    const pagina = espionarPagina();
    const tela = await abrir();
    carregarPagina(PAGINA);
    pagina.limpar();

    act(() => tela.navegacao.navigate('Outra'));
    // The start was the 12th and today becomes the 10th. Keeping that start would put it after the
    // end, so both days become the 10th.
    jest.setSystemTime(new Date(2030, 2, 10, 8, 0));
    act(() => tela.navegacao.goBack());
    await passar();
    expect(pagina.enviadas()).toEqual([{ dataInicio: '10/03/2030', dataFim: '10/03/2030' }]);
  });

  test('a focus on the same day posts nothing', async () => {
    const pagina = espionarPagina();
    const tela = await abrir();
    carregarPagina(PAGINA);
    pagina.limpar();
    // Coming back on the same day yields the same two date texts, so the effect that posts them
    // does not run.
    act(() => tela.navegacao.navigate('Outra'));
    act(() => tela.navegacao.goBack());
    await passar();
    expect(pagina.enviadas()).toEqual([]);
  });
});

describe('who sees what', () => {
  test('a visitor sees the login panel, no page, and its button leads to the login', async () => {
    // Replaces the stored state of beforeEach before the screen reads it; 's' is the value that
    // marks a visitor.
    preencherArmazenamento({ usuarioVisitante: 's' });
    const { setUsuarioLogado, servidor } = await abrir();
    expect(screen.getByText(TEXTO_LOGIN_REPLAYS)).toBeOnTheScreen();
    expect(screen.queryByTestId(PAGINA)).toBeNull();
    fireEvent.press(screen.getByText('Fazer Login'));
    // The button's work ends asynchronously, hence the wait before the stored end of the session
    // is checked.
    await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(false));
    expect(armazenamentoAtual().sessaoFinalizada).toBe('s');
    expect(servidor.requisicoes()).toEqual([]);
  });

  test('offline: the no-internet panel in place of the page; back online, the page', async () => {
    await abrir();
    // Going offline removes the page itself instead of covering it, and the return mounts it anew.
    definirConexao(false);
    expect(screen.getByText(TEXTO_SEM_INTERNET)).toBeOnTheScreen();
    expect(screen.queryByTestId(PAGINA)).toBeNull();
    definirConexao(true);
    expect(screen.getByTestId(PAGINA)).toBeOnTheScreen();
    expect(screen.queryByText(TEXTO_SEM_INTERNET)).toBeNull();
  });
});
