/*
 * Drives the calendar and share buttons through two rendered views, the reservations list and the
 * success panel of the checkout. The platform's calendar and share modules are replaced by fakes
 * that record what they are handed and answer what a test sets, so the assertions read recorded
 * events and texts. The list gets its reservations from a fake server, while the panel takes its
 * entries as props. The records and the venue in `configs` are shared by the tests, so they are
 * set afresh before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { configs } from '../core/configs';
import { TEXTO_AGENDA_RECUSADA, TEXTO_EVENTO_ADICIONADO } from '../platform/agendaTipos';
import { TEXTO_COPIADO } from '../platform/compartilharTipos';
import { eventosAdicionados, reiniciarAgendaFalsa, responderAgenda } from '../testkit/agendaFalsa';
import { preencherArmazenamento } from '../testkit/armazenamentoFalso';
import {
  reiniciarCompartilharFalso,
  responderCompartilhar,
  textosCompartilhados,
} from '../testkit/compartilharFalso';
import { renderizarTela } from '../testkit/renderizarTela';
import { LOCAL_1 } from '../testkit/reservas/fixturasReservas';
import { criarServidorFalso } from '../testkit/servidorFalso';
import { comSessao } from '../testkit/sessaoFalsa';
import type { MinhaReserva } from './api';
import { PainelSucesso } from './components/PainelSucesso';
import type { EntradaCarrinho } from './carrinho';
import { MinhasReservas } from './MinhasReservas';

// Jest lifts these calls above the imports, so the screens load the fakes. `requireActual` gives
// the same module instance as the import above, so the array read by a test is the one the screen
// fills.
jest.mock('../platform/agenda', () => jest.requireActual('../testkit/agendaFalsa'));
jest.mock('../platform/compartilhar', () => jest.requireActual('../testkit/compartilharFalso'));

/**
 * By default a confirmed reservation still to come; `extra` is spread last, so a case names just
 * the fields that make it different.
 */
function reserva(idurl: string, extra: Partial<MinhaReserva> = {}): MinhaReserva {
  return {
    idurl,
    data: '10/05/2030',
    horario: '08:00 às 09:30',
    tipo: 'Avulso',
    quadra: 'Quadra Tênis',
    esporte: 'Tênis',
    status: 'a',
    valor: '80,00',
    statusPgto: 'Pago',
    podePagar: 'n',
    podeDesmarcar: 's',
    ...extra,
  };
}

// Six, all drawn at once by the list (unmarked ones follow the cancelled rule, see its table).
const RESERVAS = [
  reserva('CONFIRMADA'),
  reserva('INTEGRAL', { horario: 'Período Integral', data: '11/05/2030' }),
  reserva('PIX', { status: 'p' }),
  reserva('CANCELADA', { status: 'c' }),
  reserva('EXPIRADA', { status: 'e' }),
  reserva('PASSADA', { data: '10/05/2020' }),
];

/**
 * The server is in place before the screen is drawn, so that the screen's first requests already
 * find their answers.
 */
function abrir() {
  criarServidorFalso({
    'menus/retornar': { status: true, menus: { reservas: true } },
    'reservas/listar': {
      status: true,
      reservas: RESERVAS,
      configuracoesPgtoEmpresa: { infPgto: true },
      creditosReposicoes: {},
    },
  });
  renderizarTela(comSessao(MinhasReservas, jest.fn()), { nome: 'MinhasReservas' });
}

const alerta = () => within(screen.getByTestId('alerta'));

beforeEach(() => {
  reiniciarAgendaFalsa();
  reiniciarCompartilharFalso();
  configs.empresa.locais = [LOCAL_1];
  // A copy, so that a field set on the current venue does not change the fixture that other tests
  // share.
  configs.empresa.localAtual = { ...LOCAL_1 };
  configs.empresa.nome = 'Arena Orlemar';
  // The coordinates and the address are read back below, in the event's place and in the map link
  // of the shared text.
  configs.empresa.latitude = -22.9;
  configs.empresa.longitude = -47.06;
  configs.empresa.endereco = {
    rua: 'Rua das Palmeiras',
    numero: '120',
    complemento: '',
    bairro: 'Centro',
    cidade: 'Campinas',
    estado: 'SP',
  };
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
});

describe('my reservations, to the calendar and shared', () => {
  test('only confirmed reservations still to come offer both buttons', async () => {
    abrir();
    // The lookups below throw for a card that is not drawn yet, so the test waits for the last one
    // first.
    await screen.findByTestId('minha-reserva-PASSADA');
    // Each reservation left out misses one condition: three have a status other than "a", and
    // "PASSADA" is dated 2020. `queryByTestId` gives null for a card without the buttons, where
    // `getByTestId` would throw.
    const oferecidas = RESERVAS.map((r) => r.idurl).filter(
      (id) =>
        within(screen.getByTestId(`minha-reserva-${id}`)).queryByTestId('acoes-compromisso') !==
        null,
    );
    expect(oferecidas).toEqual(['CONFIRMADA', 'INTEGRAL']);
    const acoes = within(screen.getByTestId('minha-reserva-CONFIRMADA'));
    for (const nome of ['Adicionar à agenda', 'Compartilhar']) {
      expect(acoes.getByRole('button', { name: nome })).toBeTruthy();
    }
  });

  test('"Adicionar à agenda" hands the reservation to the calendar and tells the client', async () => {
    abrir();
    const cartao = within(await screen.findByTestId('minha-reserva-CONFIRMADA'));
    fireEvent.press(cartao.getByRole('button', { name: 'Adicionar à agenda' }));
    await waitFor(() => expect(alerta().getByText(TEXTO_EVENTO_ADICIONADO)).toBeTruthy());
    expect(alerta().getByText('Sucesso')).toBeTruthy();
    // The times on the card are São Paulo time, three hours behind UTC: 08:00 is 11:00Z and 09:30
    // is 12:30Z. Expected instants in UTC do not shift with the time zone of the machine.
    expect(eventosAdicionados).toEqual([
      expect.objectContaining({
        uid: 'reserva-CONFIRMADA@com.torvane.orlemar',
        titulo: 'Reserva - Quadra Tênis (Tênis)',
        local: 'Arena Orlemar, Rua das Palmeiras, 120 - Centro, Campinas - SP',
        fuso: 'America/Sao_Paulo',
        inicio: new Date('2030-05-10T11:00:00Z'),
        fim: new Date('2030-05-10T12:30:00Z'),
      }),
    ]);

    // The first alert is closed before the second card is pressed.
    fireEvent.press(alerta().getByText('OK'));
    fireEvent.press(
      within(screen.getByTestId('minha-reserva-INTEGRAL')).getByRole('button', {
        name: 'Adicionar à agenda',
      }),
    );
    await waitFor(() => expect(eventosAdicionados).toHaveLength(2));
    // "Período Integral" has no hours to read, so the event takes the whole day. Its month counts
    // from 1, unlike the month of a `Date`: 5 is May.
    expect(eventosAdicionados[1].diaInteiro).toEqual({ ano: 2030, mes: 5, dia: 11 });
  });

  test('a refused permission is told, with the way to the settings', async () => {
    const abrirAjustes = jest.fn();
    // The answer is set before the press. It carries its own way to the settings, which the
    // alert's button must call.
    responderAgenda({ tipo: 'recusado', mensagem: TEXTO_AGENDA_RECUSADA, abrirAjustes });
    abrir();
    const cartao = within(await screen.findByTestId('minha-reserva-CONFIRMADA'));
    fireEvent.press(cartao.getByRole('button', { name: 'Adicionar à agenda' }));
    await waitFor(() => expect(alerta().getByText(TEXTO_AGENDA_RECUSADA)).toBeTruthy());
    expect(alerta().getByText('Atenção')).toBeTruthy();
    fireEvent.press(alerta().getByText('Abrir configurações'));
    expect(abrirAjustes).toHaveBeenCalledTimes(1);
  });

  test('"Compartilhar" shares the text; copied, the client is told', async () => {
    abrir();
    const cartao = within(await screen.findByTestId('minha-reserva-CONFIRMADA'));
    fireEvent.press(cartao.getByRole('button', { name: 'Compartilhar' }));
    await waitFor(() => expect(textosCompartilhados).toHaveLength(1));
    expect(textosCompartilhados[0]).toEqual({
      titulo: 'Reserva em Arena Orlemar',
      texto: [
        'Reserva em Arena Orlemar',
        'Quadra: Quadra Tênis',
        'Esporte: Tênis',
        'Data: 10/05/2030',
        'Horário: 08:00 às 09:30',
        'Endereço: Rua das Palmeiras, 120 - Centro, Campinas - SP',
        'Mapa: https://www.google.com/maps/search/?api=1&query=-22.9,-47.06',
      ].join('\n'),
    });
    // shared through the sheet, nothing more to say
    expect(screen.queryByTestId('alerta')).toBeNull();

    // From here on the fake answers that the text was copied. That result needs an alert, since no
    // share sheet was there to show the client anything.
    responderCompartilhar({ tipo: 'copiado', mensagem: TEXTO_COPIADO });
    fireEvent.press(cartao.getByRole('button', { name: 'Compartilhar' }));
    await waitFor(() => expect(alerta().getByText('Texto copiado')).toBeTruthy());
    expect(alerta().getByText(TEXTO_COPIADO)).toBeTruthy();
  });
});

describe('the success panel', () => {
  // The cast lets an entry hold just the fields this panel's buttons and line are checked on.
  const entrada = (idurlReserva: string, data: string) =>
    ({
      idurlReserva,
      data,
      inicio: '18:00',
      fim: '19:00',
      quadra: 'Quadra 2',
      esporte: 'Beach Tennis',
    }) as EntradaCarrinho;

  test('each confirmed reservation offers the calendar and sharing, with its own event', async () => {
    renderizarTela(
      () => (
        <PainelSucesso
          textoNaoConfirmadas=""
          confirmadas={[entrada('R2', '12/03/2030'), entrada('R1', '05/03/2030')]}
          aoVerMinhasReservas={jest.fn()}
        />
      ),
      { nome: 'Reservas' },
    );
    // R1 stands second in the panel, so an event built from the first entry would fail here. Its
    // 18:00 in São Paulo is 21:00Z.
    const r1 = within(await screen.findByTestId('sucesso-R1'));
    expect(r1.getByText('Quadra 2 - 05/03/2030 - 18:00 às 19:00')).toBeTruthy();
    fireEvent.press(r1.getByRole('button', { name: 'Adicionar à agenda' }));
    await waitFor(() => expect(eventosAdicionados).toHaveLength(1));
    expect(eventosAdicionados[0]).toMatchObject({
      uid: 'reserva-R1@com.torvane.orlemar',
      inicio: new Date('2030-03-05T21:00:00Z'),
      fim: new Date('2030-03-05T22:00:00Z'),
    });
    fireEvent.press(
      within(screen.getByTestId('sucesso-R2')).getByRole('button', { name: 'Compartilhar' }),
    );
    await waitFor(() => expect(textosCompartilhados).toHaveLength(1));
    // Shared from R2's card, so the text must hold R2's date and not that of R1, used just before.
    expect(textosCompartilhados[0].texto).toContain('Data: 12/03/2030\nHorário: 18:00 às 19:00');
  });
});
