import { render, screen } from '@testing-library/react-native';

import { configs } from '../../core/configs';
import { PaginaPagamentoAulas, PaginaPagamentoReservas } from './PaginaPagamento';
import {
  carregarPagina,
  enderecoDaPagina,
  espionarPagina,
  mensagemDaPagina,
} from '../../testkit/reservas/paginaDeTeste';
import type { DadosPagamento } from './ponteAulas';
import type { InfoPagamento } from './ponteReservas';

const RESERVAS = 'pagina-pagamento-reservas';
const AULAS = 'pagina-pagamento-aulas';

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
    return { h, mudar: (i: InfoPagamento, c: object = config) => r.rerender(elemento(i, c)) };
  }

  test('hidden behind the placeholder until loaded; then the lock, the start message, the page', () => {
    configs.empresa.dataAtualizacao = '20240510';
    const pagina = espionarPagina();
    const { h } = desenhar();

    expect(enderecoDaPagina(RESERVAS)).toBe(
      configs.baseURL + 'app/individual_centro/pagamento-reservas/pagamento.html?20240510',
    );
    expect(screen.getByTestId('placeholder-pagamento')).toBeTruthy();
    expect(pagina.enviadas()).toEqual([]);

    carregarPagina(RESERVAS);
    expect(h.setTelaBloqueadaGrande.mock.calls).toEqual([[true]]);
    expect(screen.queryByTestId('placeholder-pagamento')).toBeNull();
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
    expect(h.setTelaBloqueadaGrande.mock.calls).toEqual([[true], [false], [true]]);
    expect(h.removeTimer).toHaveBeenCalledTimes(1);
  });

  test('a new charge posts one proceed message; the same object again posts nothing', () => {
    const pagina = espionarPagina();
    const { mudar } = desenhar();
    carregarPagina(RESERVAS);
    pagina.limpar();

    mudar({});
    const info = { compra: 'P1', cliente: 'K1' };
    mudar(info);
    mudar(info);
    expect(pagina.enviadas()).toEqual([{ prosseguePagamento: 'true', infoPagamento: info }]);

    pagina.limpar();
    const outra = { infPgto: true, parcelas: 3 };
    mudar(info, outra);
    mudar(info, outra);
    expect(pagina.enviadas()).toEqual([{ configuracoesPgto: outra }]);
  });

  test('a charge result from the page reaches finalizaPgtoCobranca', () => {
    const { h } = desenhar();
    carregarPagina(RESERVAS);
    const obj = { data: { charges: [{ reference: 'R', code: 'C', checkoutUrl: 'u' }] } };
    mensagemDaPagina(RESERVAS, JSON.stringify({ erro: 'false', msg: 'ok', obj }));
    expect(h.finalizaPgtoCobranca).toHaveBeenCalledWith(true, 'ok', obj);
  });
});

describe('class payment page', () => {
  const DADOS: DadosPagamento = {
    cliente: 'C1',
    valorTotal: '150,00',
    valorParcial: '75,00',
    tipo: 'inscricao',
    tipoInscricao: 'plano',
    inscricao: { idurl: 'I1' },
    aulas: {},
    mensalidades: {},
    qtdeMaxParcelas: 3,
    jurosParcelas: 0,
    qtdeSemJurosParcelas: 1,
    idurlEmpresa: 'E1',
  };

  test('loads without a query, unblocks and posts the data; later data is posted again', () => {
    const pagina = espionarPagina();
    const setTelaBloqueada = jest.fn();
    const finalizaPagamento = jest.fn();
    const erroPagamento = jest.fn();
    const elemento = (d: DadosPagamento) => (
      <PaginaPagamentoAulas
        dadosPagamento={d}
        voltar={jest.fn()}
        setTelaBloqueadaGrande={jest.fn()}
        setTelaBloqueada={setTelaBloqueada}
        finalizaPagamento={finalizaPagamento}
        erroPagamento={erroPagamento}
      />
    );
    const r = render(elemento(DADOS));
    expect(enderecoDaPagina(AULAS)).toBe(
      configs.baseURL + 'app/individual_centro/pagamento-aulas/pagamento.php',
    );
    expect(screen.getByTestId('placeholder-pagamento')).toBeTruthy();

    carregarPagina(AULAS);
    expect(setTelaBloqueada.mock.calls).toEqual([[false]]);
    expect(screen.queryByTestId('placeholder-pagamento')).toBeNull();
    expect(pagina.enviadas()).toEqual([
      { sandbox: false, versao: configs.versao, dadosPagamento: DADOS },
    ]);

    const novos = { ...DADOS, valorParcial: '50,00' };
    r.rerender(elemento(novos));
    expect(pagina.enviadas()[1]).toEqual({ dadosPagamento: novos });

    // Monthly fees give no handler for "finalizarPix": the page's word is ignored.
    mensagemDaPagina(AULAS, 'finalizarPix');
    mensagemDaPagina(AULAS, '{"status":true}');
    mensagemDaPagina(AULAS, '{"status":false,"msg":"Recusado"}');
    expect(finalizaPagamento).toHaveBeenCalledWith({ status: true });
    expect(erroPagamento).toHaveBeenCalledWith({ status: false, msg: 'Recusado' });
  });
});
