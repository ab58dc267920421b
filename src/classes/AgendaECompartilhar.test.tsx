/*
 * Checks the calendar and share buttons on the lesson list and the lesson detail by rendering each
 * screen against a fake server that maps routes to replies. The platform calendar and share
 * modules are swapped for recording fakes, so a press is verified by reading what landed in
 * `eventosAdicionados` or `textosCompartilhados`. Those records, the venue settings and the clock
 * are shared between tests and set again before each one. Every test installs its server before it
 * renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { configs } from '../core/configs';
import { eventosAdicionados, reiniciarAgendaFalsa } from '../testkit/agendaFalsa';
import { preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { telaNaEscolinha } from '../testkit/classes/escolinhaFalsa';
import { reiniciarCompartilharFalso, textosCompartilhados } from '../testkit/compartilharFalso';
import { renderizarTela } from '../testkit/renderizarTela';
import { LOCAL_1 } from '../testkit/reservas/fixturasReservas';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { comSessao } from '../testkit/sessaoFalsa';
import { DetalheAula } from './DetalheAula';
import type { AulaCliente } from './minhasAulas';
import { MinhasAulas } from './MinhasAulas';

// Jest hoists these calls above the imports, so the screens load the fakes. The factory may not
// use imported names, hence `requireActual` inside it, which yields the same module instance whose
// records the tests read.
jest.mock('../platform/agenda', () => jest.requireActual('../testkit/agendaFalsa'));
jest.mock('../platform/compartilhar', () => jest.requireActual('../testkit/compartilharFalso'));

// Friday 10 May 2030, 12:00 at the venue (America/Sao_Paulo).
const AGORA = new Date('2030-05-10T15:00:00Z');

/**
 * The defaults give a lesson three days after the frozen clock. `extra` is spread last, so a test
 * overrides just the fields it is about.
 */
function aula(idurl: string, extra: Partial<AulaCliente> = {}): AulaCliente {
  return {
    idurl,
    data: '13/05/2030',
    inicio: '18:00',
    fim: '19:00',
    turma: 'Beach Tennis Iniciante',
    quadra: 'Quadra 1',
    esporte: 'Beach Tennis',
    tipoAula: 'Plano',
    valor: '0,00',
    pendente: '0,00',
    statusPgto: 'Incluída no plano',
    podeCancelarPresenca: 's',
    ...extra,
  };
}

/**
 * Inside `act`, so state updates caused by timers are applied before the next assertion. With 0 it
 * still runs timers already due and lets settled promises continue.
 */
async function passar(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Searches within one card or group: `getByRole` throws when several buttons share the name.
 */
const botao = (dentro: ReturnType<typeof within>, nome: string) =>
  dentro.getByRole('button', { name: nome });

beforeEach(() => {
  // Set before rendering, because whether a lesson is over depends on the current time.
  jest.useFakeTimers({ now: AGORA });
  reiniciarAgendaFalsa();
  reiniciarCompartilharFalso();
  configs.empresa.locais = [LOCAL_1];
  configs.empresa.localAtual = { ...LOCAL_1 };
  configs.empresa.nome = 'Arena Orlemar';
  // With both coordinates at zero, the map link expected below searches by the written address.
  configs.empresa.latitude = 0;
  configs.empresa.longitude = 0;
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

afterEach(() => {
  jest.useRealTimers();
});

describe('my lessons, to the calendar and shared', () => {
  // Each row isolates one condition: A1 is ahead and has an id, HOJE_CEDO ended at 08:00 while the
  // clock says noon, and the last is ahead but has an empty id.
  test('lessons still to come offer both; one over today or without an id does not', async () => {
    criarServidorFalso({
      'menus/retornar': { status: true, menus: { aulas: true } },
      'turmas/listar-aulas-cliente': {
        status: true,
        aulas: [
          aula('A1'),
          aula('HOJE_CEDO', { data: '10/05/2030', inicio: '07:00', fim: '08:00' }),
          aula('', { data: '14/05/2030' }),
        ],
        limite_pagina: 10,
      },
    });
    renderizarTela(comSessao(MinhasAulas, jest.fn()), { nome: 'MinhasAulas' });
    const a1 = within(await screen.findByTestId('minha-aula-A1'));
    expect(
      within(screen.getByTestId('minha-aula-HOJE_CEDO')).queryByTestId('acoes-compromisso'),
    ).toBeNull();
    // The empty id leaves nothing after the hyphen in the row's test id.
    expect(within(screen.getByTestId('minha-aula-')).queryByTestId('acoes-compromisso')).toBeNull();

    fireEvent.press(botao(a1, 'Adicionar à agenda'));
    await waitFor(() => expect(eventosAdicionados).toHaveLength(1));
    // The venue is three hours behind UTC, so 18:00 to 19:00 becomes 21:00 to 22:00.
    expect(eventosAdicionados[0]).toMatchObject({
      uid: 'aula-A1@com.torvane.orlemar',
      titulo: 'Aula - Beach Tennis Iniciante',
      local: 'Arena Orlemar, Rua das Palmeiras, 120 - Centro, Campinas - SP',
      inicio: new Date('2030-05-13T21:00:00Z'),
      fim: new Date('2030-05-13T22:00:00Z'),
    });

    // Adding to the calendar ends in an alert, closed here before sharing.
    fireEvent.press(within(screen.getByTestId('alerta')).getByText('OK'));
    fireEvent.press(botao(a1, 'Compartilhar'));
    await waitFor(() => expect(textosCompartilhados).toHaveLength(1));
    // Comparing the split text pins the order and number of lines as well as their wording.
    expect(textosCompartilhados[0].texto.split('\n')).toEqual([
      'Aula em Arena Orlemar',
      'Turma: Beach Tennis Iniciante',
      'Espaço: Quadra 1 (Beach Tennis)',
      'Data: 13/05/2030',
      'Horário: 18:00 às 19:00',
      'Endereço: Rua das Palmeiras, 120 - Centro, Campinas - SP',
      'Mapa: https://www.google.com/maps/search/?api=1&query=' +
        encodeURIComponent('Arena Orlemar, Rua das Palmeiras, 120 - Centro, Campinas - SP'),
    ]);
  });
});

describe('the lesson detail, to the calendar and shared', () => {
  const AULA = {
    idAgenda: 'AG1',
    nomeTurma: 'Vôlei Adulto',
    professor: 'Carla Dias',
    quadra: 'Quadra 1',
    esporte: 'Vôlei',
    data: '20/05/2030',
    inicio: '19:00',
    fim: '20:30',
    alunosInscritos: 5,
    capacidade: 10,
    infAulaRealizada: 'n',
  };
  const PLANO = { inscritoPlano: 's', inscritoMatricula: 'n', inscritoAula: 'n' };

  async function abrir(tabela: Record<string, RespostaFalsa>) {
    // `tabela` comes last, so a test's reply replaces the default for the same route.
    criarServidorFalso({
      'turmas/retornar-aula': { status: true, aula: AULA },
      'alunos/listar-alunos-vinculados': { status: true, alunos: [{ id: 'AL1', nome: 'Rui' }] },
      'turmas/retornar-aluno-aula': { status: true, aluno: PLANO },
      'turmas/confirmar-presenca-aula': { status: true },
      ...tabela,
    });
    function Secao() {
      return <DetalheAula idAulaDetalhe="AG1" fecharDetalheHorario={jest.fn()} />;
    }
    renderizarTela(telaNaEscolinha(Secao, {}));
    // The second round covers work that the first one sets off.
    await passar();
    await passar();
  }

  test('offered once the presence is confirmed, with the lesson times', async () => {
    // Both replies below share this flag. Being functions, they are evaluated per request, so the
    // student record reads 'n' until the confirmation route is called and 's' afterwards.
    let confirmada = false;
    await abrir({
      'turmas/retornar-aluno-aula': () => ({
        status: true,
        aluno: { ...PLANO, inscritoAula: confirmada ? 's' : 'n' },
      }),
      'turmas/confirmar-presenca-aula': () => {
        confirmada = true;
        return { status: true };
      },
    });
    await screen.findByText('Confirmar Presença');
    // Being enrolled through the plan is not enough: the lesson is ahead, yet nothing is offered
    // before confirmation.
    expect(screen.queryByTestId('acoes-compromisso')).toBeNull();

    fireEvent.press(screen.getByText('Confirmar Presença'));
    fireEvent.press(within(screen.getByTestId('alerta')).getByText('Confirmar'));
    // Must outlast the confirmation request and any delay before the next alert, which is read
    // synchronously.
    await passar(600);
    fireEvent.press(within(screen.getByTestId('alerta')).getByText('OK'));
    await passar();
    const acoes = within(await screen.findByTestId('acoes-compromisso'));
    fireEvent.press(botao(acoes, 'Adicionar à agenda'));
    await waitFor(() => expect(eventosAdicionados).toHaveLength(1));
    // The end follows the lesson's own 20:30, giving 23:30 UTC and a 90-minute event.
    expect(eventosAdicionados[0]).toMatchObject({
      uid: 'aula-AG1@com.torvane.orlemar',
      titulo: 'Aula - Vôlei Adulto',
      inicio: new Date('2030-05-20T22:00:00Z'),
      fim: new Date('2030-05-20T23:30:00Z'),
    });
  });
});
