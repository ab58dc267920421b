/*
 * Draws the booking payment page with mocked handlers and plays the part of the web page, by
 * firing its load and sending messages as if from it. The tests follow both directions: what the
 * component posts to the page at load and after a prop change, and which handler an incoming
 * message reaches. Messages are posted only from load on, so each test loads the page before it
 * checks traffic.
 */
import { render, screen } from '@testing-library/react-native';

import { configs } from '../../core/configs';
import { PaginaPagamentoReservas } from './PaginaPagamento';
import {
  carregarPagina,
  enderecoDaPagina,
  espionarPagina,
  mensagemDaPagina,
} from '../../testkit/paginaDeTeste';
import type { InfoPagamento } from './ponteReservas';

const RESERVAS = 'pagina-pagamento-reservas';

function handlersReservas() {
  return {
    voltarPgto: jest.fn(),
    cartaoValido: jest.fn(),
    finalizarPix: jest.fn(),
    finalizaReservas: jest.fn(),
    setTelaBloqueadaGrande: jest.fn(),
    erroPix: jest.fn(),
    removeTimer: jest.fn(),
    finalizaPgtoCobranca: jest.fn(),
  };
}

describe('booking payment page', () => {
  const CONFIG = { infPgto: true };
  const LISTA = [{ idurlReserva: 'R1' }, { idurlReserva: 'R2' }];

  // Both defaults matter to the identity checks: `mudar` without a second argument passes the same
  // settings object again, so only the charge can count as changed.
  function desenhar(info: InfoPagamento = {}, config: object = CONFIG) {
    const h = handlersReservas();
    const elemento = (i: InfoPagamento, c: object) => (
      <PaginaPagamentoReservas
        configuracoesPgto={c}
        listaReservas={LISTA}
        cliente="C1"
        pagamento="total"
        valorTotal="80,00"
        valorParcial="80,00"
        infoPagamento={i}
        {...h}
      />
    );
    const r = render(elemento(info, config));
    // Rerendering keeps the component mounted, so what it remembers as already sent survives
    // between calls.
    return { h, mudar: (i: InfoPagamento, c: object = config) => r.rerender(elemento(i, c)) };
  }

  test('hidden behind the placeholder until loaded; then the lock, the start message, the page', () => {
    // The page address ends in this value as its query, so it is set before drawing.
    configs.empresa.dataAtualizacao = '20240510';
    const pagina = espionarPagina();
    const { h } = desenhar();

    expect(enderecoDaPagina(RESERVAS)).toBe(
      configs.baseURL + 'app/individual_centro/pagamento-reservas/pagamento.html?20240510',
    );
    expect(screen.getByTestId('placeholder-pagamento')).toBeTruthy();
    expect(pagina.enviadas()).toEqual([]);

    carregarPagina(RESERVAS);
    // The component raises the lock itself on load, before any message from the page.
    expect(h.setTelaBloqueadaGrande.mock.calls).toEqual([[true]]);
    expect(screen.queryByTestId('placeholder-pagamento')).toBeNull();
    // The amounts go in as "80,00" and leave with the currency sign in front. The charge object is
    // not part of this start message.
    expect(pagina.enviadas()).toEqual([
      {
        sandbox: false,
        versao: configs.versao,
        configuracoesPgto: CONFIG,
        listaReservas: LISTA,
        cliente: 'C1',
        pagamento: 'total',
        valorTotal: 'R$80,00',
        valorParcial: 'R$80,00',
      },
    ]);
  });

  test('only messages from the server origin reach the handlers', () => {
    const { h } = desenhar();
    carregarPagina(RESERVAS);
    mensagemDaPagina(RESERVAS, 'voltar', 'http://evil.test/pagamento.html');
    mensagemDaPagina(RESERVAS, 'cartaoValido', 'http://127.0.0.1:9999/x');
    expect(h.voltarPgto).not.toHaveBeenCalled();
    expect(h.cartaoValido).not.toHaveBeenCalled();
    // The same text from the default address does get through, which shows that the earlier
    // silence came from the origin and not from an unknown message.
    mensagemDaPagina(RESERVAS, 'cartaoValido');
    expect(h.cartaoValido).toHaveBeenCalledTimes(1);
  });

  test('"bloqueiaTelaGrande" after "removeTimer" changes nothing', () => {
    const { h } = desenhar();
    carregarPagina(RESERVAS);
    mensagemDaPagina(RESERVAS, 'desbloqueiaTelaGrande');
    mensagemDaPagina(RESERVAS, 'bloqueiaTelaGrande');
    mensagemDaPagina(RESERVAS, 'removeTimer');
    mensagemDaPagina(RESERVAS, 'bloqueiaTelaGrande');
    // The first true comes from loading, then false and true from the two messages before
    // `removeTimer`. The block sent after it adds no fourth call.
    expect(h.setTelaBloqueadaGrande.mock.calls).toEqual([[true], [false], [true]]);
    expect(h.removeTimer).toHaveBeenCalledTimes(1);
  });

  test('a new charge posts one proceed message; the same object again posts nothing', () => {
    const pagina = espionarPagina();
    const { mudar } = desenhar();
    carregarPagina(RESERVAS);
    // Drops the start message so that only later traffic is compared.
    pagina.limpar();

    // A new empty object differs in identity from the one held at load, yet it posts nothing: the
    // list expected below holds only the message for `info`.
    mudar({});
    const info = { compra: 'P1', cliente: 'K1' };
    mudar(info);
    mudar(info);
    // The proceed flag travels as the text "true", not as a boolean.
    expect(pagina.enviadas()).toEqual([{ prosseguePagamento: 'true', infoPagamento: info }]);

    pagina.limpar();
    const outra = { infPgto: true, parcelas: 3 };
    // The charge object is unchanged here, so the new settings go out alone, and once.
    mudar(info, outra);
    mudar(info, outra);
    expect(pagina.enviadas()).toEqual([{ configuracoesPgto: outra }]);
  });

  test('a charge result from the page reaches finalizaPgtoCobranca', () => {
    const { h } = desenhar();
    carregarPagina(RESERVAS);
    const obj = { data: { charges: [{ reference: 'R', code: 'C', checkoutUrl: 'u' }] } };
    mensagemDaPagina(RESERVAS, JSON.stringify({ erro: 'false', msg: 'ok', obj }));
    // `erro` arrives as the text "false" and is turned round into a success flag of true; the
    // message and the object are passed on as they came.
    expect(h.finalizaPgtoCobranca).toHaveBeenCalledWith(true, 'ok', obj);
  });
});
