/*
 * Checks the lesson schedule through the app's screens, once signed in with a company e-mail and
 * once with the default sign-in of `entrar`. `AULAS_DA_SEMANA` is the expected timetable:
 * `aulasDoDia` turns it into text for today, whose weekday depends on when the run happens, while
 * later days come from `proximasAulas` and are compared with literal lists. `aulasListadas` reads
 * the cards into the same text form, and `esperarDia` polls until both agree, which makes it the
 * barrier between steps. Steps inside a test build on each other: filters, the chosen day and a
 * confirmed presence carry over to the lines that follow.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirAulas,
  alertaCom,
  dataDaArena,
  diaDaSemana,
  entrar,
  esperar,
  esperarBlocos,
  NOMES_DOS_DIAS,
  perfilDaEscolinha,
  proximasAulas,
  responderAlerta,
  rgb,
  tocarDiaNoCalendario,
} from './passos';

// The lessons of Unidade Vila Mariana by weekday (0 = Sunday): class, start and end.
const AULAS_DA_SEMANA: [turma: string, dias: number[], inicio: string, fim: string][] = [
  ['Beach Tennis Iniciante', [1, 3], '18:00', '19:00'],
  ['Beach Tennis Intermediário', [2, 4], '21:00', '22:00'],
  ['Beach Tennis Kids', [6], '09:00', '10:00'],
  ['Futevôlei Iniciante', [2, 4], '18:00', '19:00'],
  ['Futevôlei Avançado', [2, 4], '19:00', '20:00'],
  ['Vôlei de Praia Misto', [1, 3], '19:00', '20:30'],
  ['Vôlei de Praia Feminino', [6], '09:00', '11:00'],
];

/** The lessons the schedule lists on `data`: by start, then by class name. */
function aulasDoDia(data: string): string[] {
  // The weekday number must count from 0 = Sunday, as the table does. A Tuesday (2) gives
  // Futevôlei Iniciante 18:00, Futevôlei Avançado 19:00 and Beach Tennis Intermediário 21:00; a
  // Friday or a Sunday gives an empty list.
  const dia = diaDaSemana(data);
  // `filter` returns a new array, so the sort leaves the shared table alone. Zero-padded HH:MM
  // texts sort in clock order. On Saturday both lessons start at 09:00, so the name decides: Beach
  // Tennis Kids, then Vôlei de Praia Feminino.
  return AULAS_DA_SEMANA.filter(([, dias]) => dias.includes(dia))
    .sort((a, b) => a[2].localeCompare(b[2]) || a[0].localeCompare(b[0], 'pt-BR'))
    .map(([turma, , inicio, fim]) => `${turma} ${inicio}-${fim}`);
}

/**
 * Locators are resolved again at each use, so these stay valid when the app redraws or goes to
 * another screen and back.
 */
const horarios = (page: Page) => page.getByTestId('tela-horarios-aulas');
const aula = (page: Page) => page.getByTestId('tela-detalhe-aula');

/**
 * Matches by the start of the test id, so whatever follows "horario-aula-" may differ from card to
 * card. The order is that of the page.
 */
function cartoes(page: Page): Locator {
  return horarios(page).locator('[data-testid^="horario-aula-"]');
}

/**
 * The name must match exactly: a plain text match would also accept a card where the name is only
 * part of a longer text. The inner locator is looked up inside each card, not across the page.
 */
function cartaoDaTurma(page: Page, turma: string): Locator {
  return cartoes(page).filter({ has: page.getByText(turma, { exact: true }) });
}

/** "class HH:MM-HH:MM" of each lesson card, in order. */
function aulasListadas(page: Page): Promise<string[]> {
  // Reads the cards in one call into the browser and does not wait: with no cards it gives an
  // empty list at once. Waiting is left to `esperarDia`.
  return cartoes(page).evaluateAll((els) =>
    els.map((el) => {
      // The class name has to be the first line of the card. The lines are joined again for the
      // times, so "Das 18:00 às 19:00" is found even when it is split over several lines.
      const linhas = (el as HTMLElement).innerText.split('\n').map((l) => l.trim());
      // A card without times yields "undefined-undefined" instead of throwing in the browser, so
      // it shows up as a mismatch in the message of `esperarDia`.
      const [, inicio, fim] = /Das (\S+) às (\S+)/.exec(linhas.join(' ')) ?? [];
      return `${linhas[0]} ${inicio}-${fim}`;
    }),
  );
}

/** Waits until the schedule shows the day `data` with exactly these lessons. */
async function esperarDia(page: Page, data: string, aulas: readonly string[]): Promise<void> {
  // The heading comes first because the list alone cannot tell two days apart: a Monday and the
  // Wednesday after it have the same lessons, so the previous day's cards would already match.
  await horarios(page)
    .getByRole('heading', { name: `${NOMES_DOS_DIAS[diaDaSemana(data)]} - ${data}` })
    .waitFor();
  await esperar(
    async () => {
      // While the placeholder is there the cards are not judged yet, so the poll goes round again.
      if ((await horarios(page).getByTestId('placeholder-horarios-aulas').count()) > 0)
        return false;
      const vistas = await aulasListadas(page);
      // Joining compares number, order and text in one go. Throwing instead of returning false
      // puts the lessons seen into the error.
      if (vistas.join('|') !== aulas.join('|')) throw new Error(`seen: ${vistas.join(', ')}`);
      // An empty list also matches a screen that has drawn no cards yet, so a day without lessons
      // counts only once the empty notice is there; a count of 0 is falsy and keeps the poll
      // going.
      return aulas.length > 0 || (await horarios(page).getByTestId('horarios-aulas-vazio').count());
    },
    `the lessons of ${data}: ${aulas.join(', ') || '(none)'}`,
  );
}

/** Opens the filters when closed, and picks the day in the calendar. */
async function escolherDia(page: Page, data: string): Promise<void> {
  // `count()` answers at once, so the schedule must already be on screen when this is called. The
  // click on the field then waits for the filters to open.
  const campo = horarios(page).getByTestId('campo-data-horarios');
  if ((await campo.count()) === 0) await horarios(page).getByTestId('botao-filtros').click();
  await campo.click();
  await tocarDiaNoCalendario(page, data);
}

describe('the schedule of lessons', () => {
  const sb = usarSandbox();

  test('"Horários" lists the day\'s lessons, narrows them by date, modality and availability, and opens a class and a lesson', async () => {
    const page = await sb.abrirApp();
    await entrar(page, { email: 'empresa@exemplo.com.br' });
    // Called before `abrirAulas`, while the function it returns is awaited after it; keep this
    // order, which the second test follows too.
    const perfil = perfilDaEscolinha(page);
    await abrirAulas(page);
    await perfil();
    await esperarBlocos(page, ['Avisos', 'Turmas', 'Horários']);
    await page.getByTestId('bloco-horarios').click();
    // Today may be any weekday, so the expectation is computed. On a Friday or a Sunday this
    // passes through the empty-notice branch.
    await esperarDia(page, dataDaArena(0), aulasDoDia(dataDaArena(0)));
    // only a school user has "Aulas Inscritas"
    await horarios(page).getByText('Todas as Aulas', { exact: true }).waitFor();
    // The wait just above shows the choice has been drawn; without it a count of zero could simply
    // mean "not yet".
    assert.equal(await horarios(page).getByText('Aulas Inscritas', { exact: true }).count(), 0);
    await sb.screenshot('escolinha-horarios-hoje');

    // a Monday or Wednesday a week on: the Beach Tennis Iniciante lesson there is full
    const [, , dia] = proximasAulas([1, 3], '18:00', 3);
    // The third coming lesson falls on a Monday or a Wednesday, and both days hold the same two
    // classes, so the list below can be literal whatever the date of the run.
    await escolherDia(page, dia);
    await esperarDia(page, dia, [
      'Beach Tennis Iniciante 18:00-19:00',
      'Vôlei de Praia Misto 19:00-20:30',
    ]);
    const iniciante = cartaoDaTurma(page, 'Beach Tennis Iniciante');
    const contagem = iniciante.getByTestId('contagem-alunos');
    assert.equal(await contagem.innerText(), '10/10');
    // Browsers report a computed colour in rgb() form, so the hex value is converted before
    // comparing.
    assert.equal(
      await contagem.locator('div[dir="auto"]').evaluate((el) => getComputedStyle(el).color),
      rgb('#ff4040'),
    );
    await iniciante.getByText('Indisponível', { exact: true }).waitFor();
    const misto = cartaoDaTurma(page, 'Vôlei de Praia Misto');
    // The label on the full lesson was awaited first, so its absence here is a real result.
    assert.equal(await misto.getByText('Indisponível', { exact: true }).count(), 0);
    await iniciante.scrollIntoViewIfNeeded();
    await sb.screenshot('escolinha-horarios-dia');

    const seletor = (id: string) => horarios(page).getByTestId(id);
    // Each filter goes back to its "all" option before the next one is tried, so every expected
    // list shows the effect of a single filter.
    await seletor('seletor-disponibilidade').selectOption({ label: 'Disponíveis' });
    await esperarDia(page, dia, ['Vôlei de Praia Misto 19:00-20:30']);
    await seletor('seletor-disponibilidade').selectOption({ label: 'Indisponíveis' });
    await esperarDia(page, dia, ['Beach Tennis Iniciante 18:00-19:00']);
    await seletor('seletor-disponibilidade').selectOption({ label: 'Todos' });
    await seletor('seletor-modalidade').selectOption({ label: 'Vôlei de Praia' });
    await esperarDia(page, dia, ['Vôlei de Praia Misto 19:00-20:30']);
    await seletor('seletor-modalidade').selectOption({ label: 'Futevôlei' });
    // Futevôlei meets only on Tuesdays and Thursdays, so this Monday or Wednesday has none and the
    // empty notice must appear.
    await esperarDia(page, dia, []);
    await seletor('seletor-modalidade').selectOption({ label: 'Todas' });
    await seletor('seletor-horario-inicio').selectOption({ label: '19:00' });
    await esperarDia(page, dia, ['Vôlei de Praia Misto 19:00-20:30']);
    await seletor('seletor-horario-inicio').selectOption({ label: 'Todos' });
    // Both lessons must be back before going on: the start-time filter had hidden the Iniciante
    // card that is clicked next.
    await esperarDia(page, dia, [
      'Beach Tennis Iniciante 18:00-19:00',
      'Vôlei de Praia Misto 19:00-20:30',
    ]);

    // "Ver Turma" opens the class; its "Voltar" gives the same day back
    await iniciante.getByRole('button', { name: 'Ver Turma', exact: true }).click();
    const turma = page.getByTestId('tela-detalhe-turma');
    await turma.getByRole('heading', { name: 'Beach Tennis Iniciante' }).waitFor();
    await turma.getByText('Rodrigo Almeida e Camila Torres', { exact: true }).waitFor();
    await turma.getByRole('button', { name: 'Voltar', exact: true }).click();
    await esperarDia(page, dia, [
      'Beach Tennis Iniciante 18:00-19:00',
      'Vôlei de Praia Misto 19:00-20:30',
    ]);

    // "Detalhes da Aula" opens that day's lesson
    await misto.getByRole('button', { name: 'Detalhes da Aula', exact: true }).click();
    await aula(page).getByRole('heading', { name: 'Vôlei de Praia Misto' }).waitFor();
    await aula(page).getByText(dia, { exact: true }).waitFor();
    await aula(page).getByText('Juliana Ribeiro', { exact: true }).waitFor();
    await aula(page).getByText('Quadra 3', { exact: true }).waitFor();
    await sb.screenshot('escolinha-horarios-aula');
    await aula(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await esperarDia(page, dia, [
      'Beach Tennis Iniciante 18:00-19:00',
      'Vôlei de Praia Misto 19:00-20:30',
    ]);
    // Comparing with an empty array, rather than checking a length, prints the collected page
    // errors when the test fails.
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('the plan student\'s schedule, from "Cadastro": her lessons, a full one closed to her, an open one she confirms', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    const perfil = perfilDaEscolinha(page);
    const tela = await abrirAulas(page);
    await perfil();
    await esperarBlocos(page, ['Avisos', 'Turmas', 'Cadastro']);
    await page.getByTestId('bloco-cadastro').click();
    const menu = tela.getByTestId('menu-cadastro');
    await menu.getByRole('button', { name: 'Horários', exact: true }).waitFor();
    await sb.screenshot('escolinha-menu-cadastro');
    await menu.getByRole('button', { name: 'Horários', exact: true }).click();
    await esperarDia(page, dataDaArena(0), aulasDoDia(dataDaArena(0)));

    // her lessons to come: the first open, the second cancelled, the third full, the fourth hers
    const [primeira, cancelada, lotada, dela] = proximasAulas([1, 3], '18:00', 4);
    await escolherDia(page, cancelada);
    // A cancelled lesson stays in the list; only the label on its card tells it apart.
    await esperarDia(page, cancelada, [
      'Beach Tennis Iniciante 18:00-19:00',
      'Vôlei de Praia Misto 19:00-20:30',
    ]);
    await cartaoDaTurma(page, 'Beach Tennis Iniciante')
      .getByText('Cancelado', { exact: true })
      .waitFor();

    // "Aulas Inscritas" of hers on the day of her lesson: that lesson, and her pending class's
    await escolherDia(page, dela);
    await horarios(page).getByText('Aulas Inscritas', { exact: true }).click();
    await horarios(page).getByTestId('seletor-aluno').selectOption({ label: 'Mariana Souza Lima' });
    await esperarDia(page, dela, [
      'Beach Tennis Iniciante 18:00-19:00',
      'Vôlei de Praia Misto 19:00-20:30',
    ]);
    await horarios(page).getByTestId('seletor-aluno').selectOption({ label: 'Lucas Souza Lima' });
    // Her other dependent has no lesson that day, which shows that the student picker narrows the
    // list.
    await esperarDia(page, dela, []);
    // Without going back to all lessons, the days chosen next would still be limited to Lucas and
    // come out empty.
    await horarios(page).getByText('Todas as Aulas', { exact: true }).click();

    // the full lesson offers her no place
    await escolherDia(page, lotada);
    await esperarDia(page, lotada, [
      'Beach Tennis Iniciante 18:00-19:00',
      'Vôlei de Praia Misto 19:00-20:30',
    ]);
    await cartaoDaTurma(page, 'Beach Tennis Iniciante')
      .getByRole('button', { name: 'Detalhes da Aula', exact: true })
      .click();
    // The date is what identifies the lesson, since the same class meets on all four days used
    // here.
    await aula(page).getByText(lotada, { exact: true }).waitFor();
    await aula(page)
      .getByTestId('seletor-aluno-aula')
      .selectOption({ label: 'Mariana Souza Lima' });
    await aula(page).getByText('Esta aula não permite mais inscrições', { exact: true }).waitFor();
    // The notice is awaited before this, so the missing button is not just a screen still being
    // drawn.
    assert.equal(await aula(page).getByText('Confirmar Presença', { exact: true }).count(), 0);
    await sb.screenshot('escolinha-horarios-aula-lotada');
    await aula(page).getByRole('button', { name: 'Voltar', exact: true }).click();

    // the first one is open: she confirms it, and may cancel it again
    await escolherDia(page, primeira);
    await cartaoDaTurma(page, 'Beach Tennis Iniciante')
      .getByRole('button', { name: 'Detalhes da Aula', exact: true })
      .click();
    // This is the one lesson the test changes, and it comes after the others have been checked as
    // they stood.
    await aula(page).getByText(primeira, { exact: true }).waitFor();
    await aula(page)
      .getByTestId('seletor-aluno-aula')
      .selectOption({ label: 'Mariana Souza Lima' });
    await aula(page).getByRole('button', { name: 'Confirmar Presença', exact: true }).click();
    const pergunta = 'Deseja confirmar sua presença nesta aula?';
    // Two alerts follow each other, a question and then a result. Each is found by its message, so
    // an answer cannot land on the wrong one.
    await alertaCom(page, pergunta).getByText('Atenção!', { exact: true }).waitFor();
    await responderAlerta(page, pergunta, 'Confirmar');
    const feito = 'Sua presença foi confirmada com sucesso.';
    await alertaCom(page, feito).getByText('Sucesso', { exact: true }).waitFor();
    await responderAlerta(page, feito, 'OK');
    await aula(page).getByRole('button', { name: 'Cancelar Presença', exact: true }).waitFor();
    assert.equal(await aula(page).getByText('Confirmar Presença', { exact: true }).count(), 0);

    // back to the schedule, and from it to the menu
    await aula(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    // Going back keeps the day that was chosen instead of returning to today.
    await esperarDia(page, primeira, [
      'Beach Tennis Iniciante 18:00-19:00',
      'Vôlei de Praia Misto 19:00-20:30',
    ]);
    await horarios(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await menu.getByRole('button', { name: 'Horários', exact: true }).waitFor();
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
