import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirAulas,
  ajustarAula,
  alertaCom,
  aulaDoControle,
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

const TEXTO_CONFIRMAR_VARIAS = 'Deseja confirmar sua presença nas aulas selecionadas?';
const TEXTO_CONFIRMADA = 'Sua presença foi confirmada com sucesso.';
const TEXTO_CANCELAR = 'Deseja realmente cancelar sua presença nesta aula?';
const TEXTO_CANCELADA = 'Sua presença foi cancelada com sucesso.';
const TEXTO_CANCELAR_PENDENTE =
  'Ao confirmar, a sua inscrição aguardando pagamento será cancelada. Deseja continuar?';
const TEXTO_PENDENTE_CANCELADA = 'Esta inscrição foi cancelada com sucesso.';
const TEXTO_LOTADA = 'Esta aula não permite mais inscrições';
const TEXTO_NAO_INSCRITO = 'Este aluno ainda não está inscrito nessa aula';

const MARIANA = 'Mariana Souza Lima';
const BEATRIZ = 'Beatriz Souza Lima';

const catalogo = (page: Page) => page.getByTestId('catalogo-turmas');
const turma = (page: Page) => page.getByTestId('tela-detalhe-turma');
const aula = (page: Page) => page.getByTestId('tela-detalhe-aula');

/** Logs the demo person in and opens the school: her tiles come with her profile. */
async function abrirEscolinha(page: Page): Promise<Locator> {
  await entrar(page);
  const perfil = perfilDaEscolinha(page);
  const tela = await abrirAulas(page);
  await perfil();
  await esperarBlocos(page, ['Avisos', 'Turmas', 'Cadastro']);
  return tela;
}

/** "Turmas", every weekday (today's, the opening filter, cleared), then "Ver Turma" on `nome`. */
async function abrirTurma(page: Page, nome: string): Promise<void> {
  await page.getByTestId('bloco-turmas').click();
  const hoje = catalogo(page).getByTestId(`dia-${diaDaSemana(dataDaArena(0))}`);
  const cor = () => hoje.evaluate((el) => getComputedStyle(el).backgroundColor);
  await esperar(async () => (await cor()) !== 'rgb(255, 255, 255)', "today's weekday filter");
  await hoje.click();
  await esperar(async () => (await cor()) === 'rgb(255, 255, 255)', 'the weekday filter cleared');
  const cartao = catalogo(page).locator('[data-testid^="turma-"]').filter({ hasText: nome });
  await cartao.getByRole('button', { name: 'Ver Turma', exact: true }).click();
  await turma(page).getByRole('heading', { name: nome }).waitFor();
}

/** The weekday card of the class detail. */
function cartaoDoDia(page: Page, dia: number): Locator {
  return turma(page).getByTestId(`dia-${NOMES_DOS_DIAS[dia]}`);
}

/**
 * Waits until the weekday card shows the lesson of `data`: with a box to tick, marked as holding
 * her presence (no box), or, outside Presence mode, a plain card that opens its lesson.
 */
async function esperarCartao(
  page: Page,
  data: string,
  estado: 'marcavel' | 'confirmada' | 'simples',
): Promise<Locator> {
  const cartao = cartaoDoDia(page, diaDaSemana(data));
  await cartao.getByText(data, { exact: true }).waitFor();
  await esperar(async () => {
    // a card with a box to tick is itself the checkbox
    const caixas = (await cartao.getAttribute('role')) === 'checkbox' ? 1 : 0;
    const marca = await cartao.getByText('Presença confirmada', { exact: true }).count();
    const [caixasEsperadas, marcasEsperadas] =
      estado === 'marcavel' ? [1, 0] : estado === 'confirmada' ? [0, 1] : [0, 0];
    if (caixas === caixasEsperadas && marca === marcasEsperadas) return true;
    throw new Error(`seen ${caixas} box(es), ${marca} mark(s)`);
  }, `the ${data} card to be ${estado}`);
  return cartao;
}

/** In the lesson detail, picks the student whose place is shown; waits for that place. */
async function escolherAluno(page: Page, nome: string): Promise<void> {
  await aula(page).getByTestId('seletor-aluno-aula').selectOption({ label: nome });
  await aula(page).getByTestId('placeholder-aluno-aula').waitFor({ state: 'detached' });
}

/** The lesson's "taken/capacity". */
async function ocupacao(page: Page): Promise<[number, number]> {
  const texto = await aula(page).getByTestId('contagem-aula').innerText();
  const [inscritos, capacidade] = texto.split('/').map(Number);
  return [inscritos, capacidade];
}

/** Answers our two-step alerts: the question, "Confirmar", then the outcome's "OK". */
async function confirmarAlerta(page: Page, pergunta: string, resultado: string): Promise<void> {
  await alertaCom(page, pergunta).getByText('Atenção!', { exact: true }).waitFor();
  await responderAlerta(page, pergunta, 'Confirmar');
  await alertaCom(page, resultado).getByText('Sucesso', { exact: true }).waitFor();
  await responderAlerta(page, resultado, 'OK');
}

/** In the lesson detail, as the demo person: cancels her presence. */
async function cancelarPresenca(page: Page): Promise<void> {
  await escolherAluno(page, MARIANA);
  await aula(page).getByRole('button', { name: 'Cancelar Presença', exact: true }).click();
  await confirmarAlerta(page, TEXTO_CANCELAR, TEXTO_CANCELADA);
  await aula(page).getByRole('button', { name: 'Confirmar Presença', exact: true }).waitFor();
  assert.equal(await aula(page).getByText('Cancelar Presença', { exact: true }).count(), 0);
}

describe("the school's plan student", () => {
  const sb = usarSandbox();

  test('schedules her lessons: two weekdays, a date from the calendar, confirmed; then cancels one from its card', async () => {
    const page = await sb.abrirApp();
    await abrirEscolinha(page);
    await sb.screenshot('escolinha-aluna-blocos');

    // Her Beach Tennis Iniciante lessons to come, Monday and Wednesday at 18:00: the first open,
    // the second cancelled by the venue, the third full, the fourth with her presence.
    const [primeira, , , confirmada, quinta] = proximasAulas([1, 3], '18:00', 5);
    const diaA = diaDaSemana(primeira);
    const diaB = diaDaSemana(confirmada);
    assert.notEqual(diaA, diaB);

    // "Turmas Inscritas" for her lists the classes her plan and her enrolments cover
    await page.getByTestId('bloco-turmas').click();
    await catalogo(page).getByText('Turmas Inscritas', { exact: true }).click();
    await catalogo(page).getByTestId('picker-aluno').selectOption({ label: MARIANA });
    const nomes = () =>
      catalogo(page)
        .locator('[data-testid^="turma-"]:not([data-testid="turma-esporte"])')
        .evaluateAll((els) => els.map((el) => el.firstElementChild?.textContent ?? ''));
    await esperar(
      async () =>
        (await nomes()).join('|') ===
        'Beach Tennis Iniciante|Beach Tennis Intermediário|Vôlei de Praia Misto',
      'her classes',
    );
    await catalogo(page)
      .locator('[data-testid^="turma-"]')
      .filter({ hasText: 'Beach Tennis Iniciante' })
      .getByRole('button', { name: 'Ver Turma', exact: true })
      .click();
    await turma(page)
      .getByText('Selecione um dia para confirmar presença', { exact: true })
      .waitFor();
    await esperarCartao(page, primeira, 'marcavel');
    const cartaoB = await esperarCartao(page, confirmada, 'confirmada');
    await sb.screenshot('escolinha-aluna-turma');

    // The weekday already confirmed opens its lesson; she frees it, so both weekdays are open.
    await cartaoB.click();
    await aula(page).getByRole('heading', { name: 'Beach Tennis Iniciante' }).waitFor();
    await aula(page).getByText(confirmada, { exact: true }).waitFor();
    // with her dependents, nobody is chosen: no place is shown until she picks a student
    assert.equal(await aula(page).getByText('Cancelar Presença', { exact: true }).count(), 0);
    await cancelarPresenca(page);
    await aula(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await esperarCartao(page, primeira, 'marcavel');
    await esperarCartao(page, confirmada, 'marcavel');

    // Two weekdays ticked: the box lists their next lessons.
    await cartaoDoDia(page, diaA).click();
    await cartaoDoDia(page, diaB).click();
    const caixa = turma(page).getByTestId('caixa-presenca');
    const dataNaCaixa = (dia: number) => caixa.getByTestId(`data-presenca-${NOMES_DOS_DIAS[dia]}`);
    await dataNaCaixa(diaA).getByText(primeira, { exact: true }).waitFor();
    await dataNaCaixa(diaB).getByText(confirmada, { exact: true }).waitFor();
    // the enrolment area makes way for the box
    assert.equal(await turma(page).getByTestId('area-inscricao').count(), 0);

    // another weekday in the calendar is refused, and the date stays
    await dataNaCaixa(diaA).click();
    await tocarDiaNoCalendario(page, dataDaArena(diasAte(primeira) + 1));
    const invalida = `Por favor, selecione uma data válida para ${NOMES_DOS_DIAS[diaA]}`;
    await alertaCom(page, invalida).getByText('Atenção', { exact: true }).waitFor();
    await sb.screenshot('escolinha-aluna-data-invalida');
    await responderAlerta(page, invalida, 'OK');
    await dataNaCaixa(diaA).getByText(primeira, { exact: true }).waitFor();

    // the same weekday two weeks on takes its place
    await dataNaCaixa(diaA).click();
    await tocarDiaNoCalendario(page, quinta);
    await dataNaCaixa(diaA).getByText(quinta, { exact: true }).waitFor();
    await dataNaCaixa(diaB).getByText(confirmada, { exact: true }).waitFor();
    await caixa.scrollIntoViewIfNeeded();
    await sb.screenshot('escolinha-aluna-caixa-presenca');

    const antes = await Promise.all(
      [quinta, confirmada, primeira].map((d) =>
        aulaDoControle(sb.origem, 'Beach Tennis Iniciante', d),
      ),
    );
    await caixa.getByRole('button', { name: 'Confirmar Presença', exact: true }).click();
    await confirmarAlerta(page, TEXTO_CONFIRMAR_VARIAS, TEXTO_CONFIRMADA);
    await caixa.waitFor({ state: 'detached' });
    const depois = await Promise.all(
      [quinta, confirmada, primeira].map((d) =>
        aulaDoControle(sb.origem, 'Beach Tennis Iniciante', d),
      ),
    );
    // her place is taken in the two lessons confirmed, and only there
    assert.deepEqual(
      depois.map((a) => a.inscritos),
      [antes[0].inscritos + 1, antes[1].inscritos + 1, antes[2].inscritos],
    );
    // the first lesson, not chosen, is still open; the other weekday's is confirmed
    await esperarCartao(page, primeira, 'marcavel');
    const confirmado = await esperarCartao(page, confirmada, 'confirmada');

    // that lesson, opened from its card, cancels her presence and offers it again
    await confirmado.click();
    await aula(page).getByText(confirmada, { exact: true }).waitFor();
    await escolherAluno(page, MARIANA);
    const [inscritos, capacidade] = await ocupacao(page);
    assert.equal(inscritos, depois[1].inscritos);
    assert.equal(capacidade, depois[1].capacidade);
    await aula(page).getByRole('button', { name: 'Cancelar Presença', exact: true }).waitFor();
    await sb.screenshot('escolinha-aluna-aula-confirmada');
    await aula(page).getByRole('button', { name: 'Cancelar Presença', exact: true }).click();
    await confirmarAlerta(page, TEXTO_CANCELAR, TEXTO_CANCELADA);
    await aula(page).getByRole('button', { name: 'Confirmar Presença', exact: true }).waitFor();
    await esperar(
      async () => (await ocupacao(page))[0] === inscritos - 1,
      'the lesson to count one place less',
    );
    await sb.screenshot('escolinha-aluna-aula-cancelada');
    assert.equal(
      (await aulaDoControle(sb.origem, 'Beach Tennis Iniciante', confirmada)).inscritos,
      inscritos - 1,
    );
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('cancels her enrolment awaiting payment', async () => {
    const page = await sb.abrirApp();
    await abrirEscolinha(page);
    await abrirTurma(page, 'Vôlei de Praia Misto');
    const area = turma(page).getByTestId('area-inscricao');
    await area.getByText('Aguardando Pagamento', { exact: true }).waitFor();
    // an enrolment not yet paid schedules nothing
    await turma(page).getByText('Próxima(s) aula(s):', { exact: true }).waitFor();
    assert.equal(await turma(page).getByRole('checkbox').count(), 0);
    await area.scrollIntoViewIfNeeded();
    await sb.screenshot('escolinha-inscricao-pendente');

    await area.getByRole('button', { name: 'Cancelar Inscrição', exact: true }).click();
    await confirmarAlerta(page, TEXTO_CANCELAR_PENDENTE, TEXTO_PENDENTE_CANCELADA);
    await turma(page).getByRole('heading', { name: 'Vôlei de Praia Misto' }).waitFor();
    await esperar(
      async () =>
        (await turma(page).getByText('Aguardando Pagamento', { exact: true }).count()) === 0,
      '"Aguardando Pagamento" to go',
    );
    assert.equal(await turma(page).getByText('Cancelar Inscrição', { exact: true }).count(), 0);
    await sb.screenshot('escolinha-inscricao-cancelada');

    // the class leaves her list; opened again, it still awaits nothing
    await turma(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await catalogo(page).getByText('Turmas Inscritas', { exact: true }).click();
    await catalogo(page).getByTestId('picker-aluno').selectOption({ label: MARIANA });
    const cartoes = catalogo(page).locator(
      '[data-testid^="turma-"]:not([data-testid="turma-esporte"])',
    );
    await cartoes.filter({ hasText: 'Beach Tennis Iniciante' }).waitFor();
    assert.equal(await cartoes.filter({ hasText: 'Vôlei de Praia Misto' }).count(), 0);
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a full lesson offers no confirmation to a student who schedules hers', async () => {
    const page = await sb.abrirApp();
    await abrirEscolinha(page);
    // Beatriz, her daughter, schedules futevôlei lessons and has the next one; the lesson after
    // it, on the other weekday, is open to her.
    const [, outra] = proximasAulas([2, 4], '18:00', 2);
    await abrirTurma(page, 'Futevôlei Iniciante');
    // the demo person herself is not in this class: its cards open the lessons
    await turma(page).getByText('Próxima(s) aula(s):', { exact: true }).waitFor();
    const cartao = await esperarCartao(page, outra, 'simples');

    await cartao.click();
    await aula(page).getByText(outra, { exact: true }).waitFor();
    await escolherAluno(page, MARIANA);
    await aula(page).getByText(TEXTO_NAO_INSCRITO, { exact: true }).waitFor();
    await escolherAluno(page, BEATRIZ);
    await aula(page).getByRole('button', { name: 'Confirmar Presença', exact: true }).waitFor();
    const [inscritos, capacidade] = await ocupacao(page);
    assert.ok(inscritos < capacidade, 'the lesson has room');

    // meanwhile its last places go
    const registro = await aulaDoControle(sb.origem, 'Futevôlei Iniciante', outra);
    assert.equal(registro.inscritos, inscritos);
    await ajustarAula(sb.origem, { aula: registro.id, capacidade: 'lotada' });
    await aula(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await (await esperarCartao(page, outra, 'simples')).click();
    await aula(page).getByText(outra, { exact: true }).waitFor();
    await escolherAluno(page, BEATRIZ);
    await aula(page).getByText(TEXTO_LOTADA, { exact: true }).waitFor();
    assert.equal(await aula(page).getByText('Confirmar Presença', { exact: true }).count(), 0);
    assert.deepEqual(await ocupacao(page), [inscritos, inscritos]);
    const cor = await aula(page)
      .getByTestId('contagem-aula')
      .evaluate((el) => getComputedStyle(el).color);
    assert.equal(
      cor,
      rgb('#ff4040'),
      'a full lesson counts its places in red, as the schedule does',
    );
    await sb.screenshot('escolinha-aula-lotada');
    assert.deepEqual(sb.errosDaPagina, []);
  });
});

/** Days from today to `data` (dd/mm/yyyy, within the next two months). */
function diasAte(data: string): number {
  for (let d = 0; d < 70; d++) if (dataDaArena(d) === data) return d;
  throw new Error(`${data} is not within 70 days`);
}
