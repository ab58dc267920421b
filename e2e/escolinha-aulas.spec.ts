/*
 * Buys single and trial lessons through the app and checks them on both sides: what the screens
 * and the embedded payment page show, and the places taken in the sandbox's control data. The path
 * is much the same throughout: open a class, choose single or trial, tick weekdays, choose the
 * student, then pay or, for a free lesson, just confirm. Lesson dates are computed at run time, so
 * the code sorts or derives weekdays instead of assuming which comes first. Places taken are
 * compared with a reading made earlier in the same test, not with a fixed number.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirAulas,
  abrirTurmaDoCatalogo,
  ajustarAula,
  alertaCom,
  aulaDoControle,
  diaDaSemana,
  entrar,
  esperar,
  esperarBlocos,
  NOMES_DOS_DIAS,
  pagarComCartaoNa,
  paginaPagamentoAulas,
  perfilDaEscolinha,
  proximasAulas,
  responderAlerta,
  tocarDiaNoCalendario,
  valorNaPaginaDeAulas,
} from './passos';

const MARIANA = 'Mariana Souza Lima';
const BEATRIZ = 'Beatriz Souza Lima';

/**
 * Used for an approved and a declined payment; the success message quotes the final 1111 of the
 * first.
 */
const APROVADO = '4111 1111 1111 1111';
const RECUSADO = '4000 0000 0000 0002';
const TEXTO_RECUSA =
  'Pagamento recusado pela operadora do cartão. Verifique os dados ou use outro cartão.';
const TEXTO_GRATUITA = 'Ao confirmar, sua inscrição será realizada nesta turma. Deseja continuar?';
const TEXTO_INSCRICAO_FEITA = 'Sucesso ao realizar a inscrição!';
const TEXTO_NAO_INSCRITO = 'Este aluno ainda não está inscrito nessa aula';
const TEXTO_SEM_EXPERIMENTAIS =
  'Este aluno já atingiu o limite de aulas experimentais desta turma.';

/**
 * Functions that build locators, not stored elements: the page is searched again at each use, so
 * they stay valid while screens close and reopen.
 */
const turma = (page: Page) => page.getByTestId('tela-detalhe-turma');
const dias = (page: Page) => page.getByTestId('tela-inscricao-dias');
const escolha = (page: Page) => page.getByTestId('tela-selecionar-aluno');
const aula = (page: Page) => page.getByTestId('tela-detalhe-aula');

/** Logs the demo person in and opens the school: her tiles come with her profile. */
async function abrirEscolinha(page: Page): Promise<void> {
  await entrar(page);
  // The wait is taken before the area opens and awaited after, so the tile check runs on a loaded
  // profile.
  const perfil = perfilDaEscolinha(page);
  await abrirAulas(page);
  await perfil();
  await esperarBlocos(page, ['Avisos', 'Turmas', 'Cadastro']);
}

/** The value under a label of the enrolment views ("Valor Total", "Aula Avulsa"). */
async function valorDoCampo(tela: Locator, campo: string): Promise<string> {
  const textos = await tela
    .getByTestId(`campo-${campo}`)
    .locator('div[dir="auto"]')
    .allInnerTexts();
  // Index 0 is the label and 1 the value; a field that is missing or has no value reads as an
  // empty string, without waiting.
  return textos[1] ?? '';
}

async function esperarCampo(tela: Locator, campo: string, valor: string): Promise<void> {
  await esperar(async () => {
    const visto = await valorDoCampo(tela, campo);
    if (visto === valor) return true;
    throw new Error(`it reads ${visto}`);
  }, `${campo} to read ${valor}`);
}

/** The weekday card of the days view, its box and its date. */
function cartaoDoDia(page: Page, dia: number) {
  // The weekday number picks the name that the test ids are built with: 2 is Tuesday's card and 4
  // Thursday's.
  const nome = NOMES_DOS_DIAS[dia];
  const cartao = dias(page).getByTestId(`dia-inscricao-${nome}`);
  return {
    cartao,
    caixa: cartao.getByRole('checkbox'),
    data: cartao.getByTestId(`data-inscricao-${nome}`),
  };
}

/** Waits until the weekday card shows `data`, ticked or not. */
async function esperarCartao(
  page: Page,
  dia: number,
  data: string,
  marcado: boolean,
): Promise<void> {
  const c = cartaoDoDia(page, dia);
  // Date and tick are joined into one text, so both have to be right in the same pass and a
  // mismatch shows the two together.
  const esperado = `${data} ${marcado ? 'ticked' : 'not ticked'}`;
  await esperar(async () => {
    const visto = `${(await c.data.innerText()).trim()} ${(await c.caixa.isChecked()) ? 'ticked' : 'not ticked'}`;
    if (visto === esperado) return true;
    throw new Error(`it shows ${visto}`);
  }, `the ${NOMES_DOS_DIAS[dia]} card to show ${esperado}`);
}

/** Ticks a weekday card and waits for the box to show it. */
async function marcarDia(page: Page, dia: number): Promise<void> {
  const c = cartaoDoDia(page, dia);
  // A click toggles the box, so the card has to be unticked on entry; a ticked one would be
  // cleared and the wait would fail.
  await c.caixa.click();
  await esperar(() => c.caixa.isChecked(), `the ${NOMES_DOS_DIAS[dia]} box to be ticked`);
}

/**
 * From the class detail, opens the lesson of a weekday card (it must show `data`) and picks
 * the student whose place is shown.
 */
async function abrirAulaDoCartao(
  page: Page,
  dia: number,
  data: string,
  aluno: string,
): Promise<void> {
  const cartao = turma(page).getByTestId(`dia-${NOMES_DOS_DIAS[dia]}`);
  // The date is awaited before the tap because the card decides which lesson opens; the same date
  // is then expected in the lesson detail.
  await cartao.getByText(data, { exact: true }).waitFor();
  await cartao.click();
  await aula(page).getByText(data, { exact: true }).waitFor();
  await aula(page).getByTestId('seletor-aluno-aula').selectOption({ label: aluno });
  // The placeholder goes once the chosen student's place is shown, so callers may then read the
  // texts and counts without polling.
  await aula(page).getByTestId('placeholder-aluno-aula').waitFor({ state: 'detached' });
}

/** The lesson detail's "taken/capacity". */
async function ocupacao(page: Page): Promise<[number, number]> {
  // "3/12" becomes [3, 12]: places taken, then capacity.
  const [inscritos, capacidade] = (await aula(page).getByTestId('contagem-aula').innerText())
    .split('/')
    .map(Number);
  return [inscritos, capacidade];
}

/** The page's lines: "date às time  value" each. */
async function linhasDaPagina(page: Page): Promise<string[]> {
  const linhas = await paginaPagamentoAulas(page).locator('#linhas li').allInnerTexts();
  // Line breaks, runs of spaces and non-breaking spaces become single spaces, so the date, time
  // and value compare as one plain line whatever the page's layout.
  return linhas.map((l) => l.replace(/\s+/g, ' ').trim());
}

/** In the embedded dependent picker, chooses `nome` once it is offered. */
async function escolherDependente(page: Page, nome: string): Promise<void> {
  const seletor = escolha(page).getByTestId('seletor-dependente');
  // selectOption waits until the option exists, which covers a list of dependents still loading;
  // the enrol button then shows that the choice was taken.
  await seletor.selectOption({ label: nome });
  await escolha(page).getByTestId('botao-realizar-a-inscricao').waitFor();
}

describe('single and trial lessons', () => {
  const sb = usarSandbox();

  test('single lessons on both weekdays, for herself, paid by Pix: both places are hers', async () => {
    const page = await sb.abrirApp();
    await abrirEscolinha(page);
    await abrirTurmaDoCatalogo(page, 'Futevôlei Iniciante');
    const area = turma(page).getByTestId('area-inscricao');
    await area.scrollIntoViewIfNeeded();
    await sb.screenshot('aulas-area-inscricao');
    // Which date comes first depends on the day of the run: on a Wednesday, Thursday's lesson is
    // the nearer one. Sorting by weekday number, 2 before 4, puts Tuesday in terca either way.
    const [terca, quinta] = proximasAulas([2, 4], '18:00', 2).sort(
      (a, b) => diaDaSemana(a) - diaDaSemana(b),
    );
    // she has no place in Thursday's lesson yet
    await abrirAulaDoCartao(page, 4, quinta, MARIANA);
    await aula(page).getByText(TEXTO_NAO_INSCRITO, { exact: true }).waitFor();
    // Thursday's count before the purchase, kept to be compared with the same screen after
    // payment.
    const [inscritos] = await ocupacao(page);
    await aula(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await area.getByRole('button', { name: 'Aula Avulsa', exact: true }).click();

    // the days view: each weekday with its next lesson, nothing ticked, nothing to pay yet
    await dias(page).getByRole('heading', { name: 'Futevôlei Iniciante' }).waitFor();
    await dias(page).getByText('Inscrição de Aula Avulsa', { exact: true }).waitFor();
    assert.equal(await valorDoCampo(dias(page), 'preco-aula'), 'R$50,00');
    // Both cards have to settle before the first tap: marcarDia counts on an unticked box.
    await esperarCartao(page, 2, terca, false);
    await esperarCartao(page, 4, quinta, false);
    await dias(page).getByTestId('rotulo-selecione-um-dia').waitFor();
    await esperarCampo(dias(page), 'valor-total', 'R$0,00');

    await marcarDia(page, 2);
    await esperarCampo(dias(page), 'valor-total', 'R$50,00');
    await marcarDia(page, 4);
    // Two lessons at R$50,00 each: the total goes from 0 to 50 to 100 as the boxes are ticked.
    await esperarCampo(dias(page), 'valor-total', 'R$100,00');
    await sb.screenshot('aulas-avulsas-dias');
    await dias(page).getByRole('button', { name: 'Prosseguir', exact: true }).click();

    // for herself; single lessons name no plan
    const tela = escolha(page);
    await tela
      .getByText('Você irá realizar a inscrição nesta turma com os dados do seu cadastro', {
        exact: true,
      })
      .waitFor();
    await esperarCampo(tela, 'valor-total', 'R$100,00');
    assert.equal(await tela.getByTestId('campo-plano-selecionado').count(), 0);
    assert.equal(await tela.getByTestId('seletor-tipo-pgto').count(), 0);
    // Read just before the enrolment is sent. Promise.all keeps the order of its input, so index 0
    // is Tuesday and 1 is Thursday in this and the two later readings.
    const antes = await Promise.all(
      [terca, quinta].map((d) => aulaDoControle(sb.origem, 'Futevôlei Iniciante', d)),
    );
    // Vila Mariana takes lessons online only: no choice of where to pay
    await tela.getByTestId('botao-realizar-a-inscricao').click();

    assert.equal(await valorNaPaginaDeAulas(page), 'R$100,00');
    assert.equal(await page.getByTestId('tela-local-pagamento').count(), 0);
    const pagina = paginaPagamentoAulas(page);
    assert.equal(
      await pagina.locator('#resumo').innerText(),
      `Aulas avulsas em Futevôlei Iniciante · ${MARIANA}`,
    );
    // Tuesday is expected first here too, even when Thursday's date is the earlier one.
    assert.deepEqual(await linhasDaPagina(page), [
      `${terca} às 18:00 R$50,00`,
      `${quinta} às 18:00 R$50,00`,
    ]);
    // one payment only: no instalments to pick
    assert.equal(await pagina.locator('#campo-parcelas').isVisible(), false);
    // the places are held while the payment is due
    const reservadas = await Promise.all(
      [terca, quinta].map((d) => aulaDoControle(sb.origem, 'Futevôlei Iniciante', d)),
    );
    // One more place in each lesson already, although nothing has been paid.
    assert.deepEqual(
      reservadas.map((a) => a.inscritos),
      antes.map((a) => a.inscritos + 1),
    );

    await pagina.getByRole('tab', { name: 'Pix' }).click();
    await pagina.getByRole('button', { name: 'Gerar código Pix' }).click();
    const codigo = pagina.locator('#texto-pix');
    // The field is filled some time after the tap. Text longer than 20 characters counts as the
    // code; its content is not checked.
    await esperar(async () => (await codigo.inputValue()).length > 20, 'the Pix code');
    await pagina.getByText('Código Pix de R$100,00 gerado.', { exact: true }).waitFor();
    await sb.screenshot('aulas-avulsas-pix');
    await pagina.getByRole('button', { name: 'Simular pagamento Pix' }).click();

    // paid: the page goes and the class comes back
    await page.getByTestId('pagina-pagamento-aulas').waitFor({ state: 'detached' });
    await turma(page).getByRole('heading', { name: 'Futevôlei Iniciante' }).waitFor();
    await turma(page).getByTestId('area-inscricao').waitFor();

    // each lesson holds her place: bought, not scheduled under a plan, so nothing to confirm
    await abrirAulaDoCartao(page, 4, quinta, MARIANA);
    // The count read in the app before the purchase, plus hers, out of 12 places.
    assert.deepEqual(await ocupacao(page), [inscritos + 1, 12]);
    assert.equal(await aula(page).getByText(TEXTO_NAO_INSCRITO, { exact: true }).count(), 0);
    assert.equal(await aula(page).getByText('Confirmar Presença', { exact: true }).count(), 0);
    await sb.screenshot('aulas-avulsa-paga');
    const depois = await Promise.all(
      [terca, quinta].map((d) => aulaDoControle(sb.origem, 'Futevôlei Iniciante', d)),
    );
    // Still one more than before, not two: paying confirms the held places and takes no new ones.
    assert.deepEqual(
      depois.map((a) => a.inscritos),
      antes.map((a) => a.inscritos + 1),
    );
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a free trial lesson for a dependent is confirmed at once; a second one is refused', async () => {
    const page = await sb.abrirApp();
    await abrirEscolinha(page);
    await abrirTurmaDoCatalogo(page, 'Vôlei de Praia Misto');
    await turma(page)
      .getByTestId('area-inscricao')
      .getByRole('button', { name: 'Aula Experimental', exact: true })
      .click();

    // Sorted by weekday again: Monday is ticked now, Wednesday is kept for the second attempt.
    const [segunda, quarta] = proximasAulas([1, 3], '19:00', 2).sort(
      (a, b) => diaDaSemana(a) - diaDaSemana(b),
    );
    await dias(page).getByText('Inscrição de Aula Experimental', { exact: true }).waitFor();
    assert.equal(await valorDoCampo(dias(page), 'preco-aula'), 'R$0,00');
    await esperarCartao(page, 1, segunda, false);
    await marcarDia(page, 1);
    // The total stays at zero with the box ticked, so it cannot prove the tap; marcarDia's own
    // wait on the box does.
    await esperarCampo(dias(page), 'valor-total', 'R$0,00');
    await sb.screenshot('aulas-experimental-dias');
    await dias(page).getByRole('button', { name: 'Prosseguir', exact: true }).click();

    await escolha(page).getByTestId('botao-para-dependente').click();
    await escolherDependente(page, BEATRIZ);
    await sb.screenshot('aulas-experimental-dependente');
    // Taken before the enrolment is sent; the control data has to show one more once the success
    // alert has been answered.
    const antes = await aulaDoControle(sb.origem, 'Vôlei de Praia Misto', segunda);
    await escolha(page).getByTestId('botao-realizar-a-inscricao').click();

    // nothing to pay: a question, then the enrolment, with no payment page
    await alertaCom(page, TEXTO_GRATUITA).getByText('Atenção!', { exact: true }).waitFor();
    await responderAlerta(page, TEXTO_GRATUITA, 'Confirmar');
    await alertaCom(page, TEXTO_INSCRICAO_FEITA).getByText('Sucesso', { exact: true }).waitFor();
    await responderAlerta(page, TEXTO_INSCRICAO_FEITA, 'OK');
    assert.equal(await page.getByTestId('pagina-pagamento-aulas').count(), 0);
    await turma(page).getByRole('heading', { name: 'Vôlei de Praia Misto' }).waitFor();
    assert.equal(
      (await aulaDoControle(sb.origem, 'Vôlei de Praia Misto', segunda)).inscritos,
      antes.inscritos + 1,
    );

    // the lesson counts her in
    await abrirAulaDoCartao(page, 1, segunda, BEATRIZ);
    assert.equal(await aula(page).getByText(TEXTO_NAO_INSCRITO, { exact: true }).count(), 0);
    assert.equal((await ocupacao(page))[0], antes.inscritos + 1);
    await aula(page).getByRole('button', { name: 'Voltar', exact: true }).click();

    // one trial lesson per class: the other weekday is refused for her
    await turma(page)
      .getByTestId('area-inscricao')
      .getByRole('button', { name: 'Aula Experimental', exact: true })
      .click();
    await esperarCartao(page, 3, quarta, false);
    await marcarDia(page, 3);
    await dias(page).getByRole('button', { name: 'Prosseguir', exact: true }).click();
    await escolha(page).getByTestId('botao-para-dependente').click();
    await escolherDependente(page, BEATRIZ);
    await escolha(page).getByTestId('botao-realizar-a-inscricao').click();
    // The question is asked as before; the limit shows up after the answer, when the enrolment is
    // tried.
    await responderAlerta(page, TEXTO_GRATUITA, 'Confirmar');
    await alertaCom(page, TEXTO_SEM_EXPERIMENTAIS).getByText('Atenção', { exact: true }).waitFor();
    await responderAlerta(page, TEXTO_SEM_EXPERIMENTAIS, 'OK');
    // still in the choice, with her still chosen
    const seletor = escolha(page).getByTestId('seletor-dependente');
    // Polls the selected option's label; a select with nothing selected gives undefined and keeps
    // the wait going.
    await esperar(
      async () =>
        (await seletor.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.label)) === BEATRIZ,
      'her to stay chosen',
    );
    await escolha(page).getByTestId('botao-realizar-a-inscricao').waitFor();
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a declined card keeps the class payment page with its message; the approved card then pays the trial lesson', async () => {
    const page = await sb.abrirApp();
    await abrirEscolinha(page);
    await abrirTurmaDoCatalogo(page, 'Beach Tennis Iniciante');
    await turma(page)
      .getByTestId('area-inscricao')
      .getByRole('button', { name: 'Aula Experimental', exact: true })
      .click();
    // The next lesson may fall on a Monday or a Wednesday, so its weekday is derived from the date
    // and the matching card is ticked.
    const [primeira] = proximasAulas([1, 3], '18:00', 1);
    const dia = diaDaSemana(primeira);
    await esperarCartao(page, dia, primeira, false);
    await marcarDia(page, dia);
    await esperarCampo(dias(page), 'valor-total', 'R$30,00');
    await dias(page).getByRole('button', { name: 'Prosseguir', exact: true }).click();

    // enrolled under a plan, she cannot try the class herself: a dependent only
    assert.equal(await escolha(page).getByTestId('botao-para-mim').count(), 0);
    // The picker is used straight away, without the tap on the dependent button that the free
    // trial needed, as there is no choice between the two.
    await escolherDependente(page, BEATRIZ);
    await escolha(page).getByTestId('botao-realizar-a-inscricao').click();

    assert.equal(await valorNaPaginaDeAulas(page), 'R$30,00');
    const pagina = paginaPagamentoAulas(page);
    assert.equal(
      await pagina.locator('#resumo').innerText(),
      `Aula experimental em Beach Tennis Iniciante · ${BEATRIZ}`,
    );
    // Present before the first attempt; the check after the decline expects it gone.
    await page.getByTestId('botao-voltar-pagamento').waitFor();
    await pagarComCartaoNa(pagina, RECUSADO);

    await alertaCom(page, TEXTO_RECUSA).getByText('Atenção', { exact: true }).waitFor();
    const mensagem = pagina.locator('#mensagem');
    // The same text is shown twice, in the app's alert and inside the page, and has to match in
    // both.
    assert.equal(await mensagem.innerText(), TEXTO_RECUSA);
    assert.equal(await mensagem.getAttribute('class'), 'falha');
    await sb.screenshot('aulas-cartao-recusado');
    await responderAlerta(page, TEXTO_RECUSA, 'OK');

    // still on the page, without its way back once a payment was tried, ready for another card
    await esperar(
      async () => await pagina.locator('#pagar-cartao').isEnabled(),
      'the pay button to be enabled again',
    );
    assert.ok(await page.getByTestId('pagina-pagamento-aulas').isVisible());
    assert.equal(await page.getByTestId('botao-voltar-pagamento').count(), 0);
    assert.equal(await pagina.locator('#voltar').isVisible(), false);
    assert.equal(await page.getByText('Processando Pagamento ...').count(), 0, 'no lock left up');
    // Read after the decline, so the held place is already counted; the approved payment has to
    // leave the number as it is.
    const antes = await aulaDoControle(sb.origem, 'Beach Tennis Iniciante', primeira);

    await pagarComCartaoNa(pagina, APROVADO);
    const aprovado = 'Pagamento aprovado! R$30,00 no cartão final 1111.';
    await alertaCom(page, aprovado).getByText('Sucesso', { exact: true }).waitFor();
    await responderAlerta(page, aprovado, 'OK');
    await turma(page).getByRole('heading', { name: 'Beach Tennis Iniciante' }).waitFor();
    assert.equal(await page.getByTestId('pagina-pagamento-aulas').count(), 0);
    // her place was held since the purchase, and is paid now: it stays
    const depois = await aulaDoControle(sb.origem, 'Beach Tennis Iniciante', primeira);
    assert.equal(depois.inscritos, antes.inscritos);
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('the schedule browser: a day filtered, a lesson opened, and its class opened with that weekday and date ready for a single lesson', async () => {
    // Beach Tennis Iniciante's next lessons: the second is cancelled in the seed and the first
    // is cancelled here, so the class's next lesson of each weekday is not the calendar's next
    // day of it: both Weekday dates move when the class's next lessons step in.
    const [primeira, , lotada, , , sexta] = proximasAulas([1, 3], '18:00', 6);
    // Lessons alternate between the two weekdays, so positions 0, 2 and 4 share one and 1, 3 and 5
    // the other. sexta is thus the sixth lesson, on a different weekday from primeira, and lotada
    // the third, which becomes the next one of primeira's weekday once primeira is cancelled.
    const diaSlot = diaDaSemana(sexta);
    const outroDia = diaDaSemana(primeira);
    // Guards that alternation: on the same weekday the two cards checked below would be one.
    assert.notEqual(diaSlot, outroDia);
    const registro = await aulaDoControle(sb.origem, 'Beach Tennis Iniciante', primeira);
    // Cancelled before the app opens, so the screens load the changed schedule from the start.
    await ajustarAula(sb.origem, { aula: registro.id, situacao: 'cancelada' });

    const page = await sb.abrirApp();
    await abrirEscolinha(page);
    await page.getByTestId('bloco-cadastro').click();
    await page
      .getByTestId('menu-cadastro')
      .getByRole('button', { name: 'Horários', exact: true })
      .click();
    const horarios = page.getByTestId('tela-horarios-aulas');
    await horarios.getByTestId('botao-filtros').click();
    await horarios.getByTestId('campo-data-horarios').click();
    await tocarDiaNoCalendario(page, sexta);
    await horarios
      .getByRole('heading', { name: `${NOMES_DOS_DIAS[diaSlot]} - ${sexta}` })
      .waitFor();
    await horarios.getByTestId('seletor-modalidade').selectOption({ label: 'Beach Tennis' });
    const cartoes = horarios.locator('[data-testid^="horario-aula-"]');
    // Count and text are polled together, since the list may still hold the day's other lessons
    // until the filter is applied.
    await esperar(
      async () =>
        (await cartoes.count()) === 1 &&
        (await cartoes.first().innerText()).startsWith('Beach Tennis Iniciante'),
      'only Beach Tennis Iniciante on that day',
    );
    // Looked up again at each use, so it still works after returning from the lesson detail.
    const cartao = cartoes.first();
    await cartao.getByText('Das 18:00 às 19:00', { exact: true }).waitFor();
    await sb.screenshot('aulas-horarios-dia');

    // the lesson of that day
    await cartao.getByRole('button', { name: 'Detalhes da Aula', exact: true }).click();
    await aula(page).getByRole('heading', { name: 'Beach Tennis Iniciante' }).waitFor();
    await aula(page).getByText(sexta, { exact: true }).waitFor();
    await aula(page).getByText('Rodrigo Almeida e Camila Torres', { exact: true }).waitFor();
    await aula(page).getByRole('button', { name: 'Voltar', exact: true }).click();

    // its class, and a single lesson from there: that weekday ticked, on the day browsed
    await cartao.getByRole('button', { name: 'Ver Turma', exact: true }).click();
    await turma(page).getByRole('heading', { name: 'Beach Tennis Iniciante' }).waitFor();
    await turma(page)
      .getByTestId('area-inscricao')
      .getByRole('button', { name: 'Aula Avulsa', exact: true })
      .click();
    // No tap was made: the card arrives ticked and dated from the schedule. sexta lies beyond the
    // class's next lesson of that weekday, the fourth in the list, so the date shown tells the two
    // apart.
    await esperarCartao(page, diaSlot, sexta, true);
    await esperarCampo(dias(page), 'valor-total', 'R$60,00');
    // once the other weekday shows its class's next lesson, the browsed day still stands
    await esperarCartao(page, outroDia, lotada, false);
    // The other card has just moved from primeira, cancelled at the start, to lotada. That change
    // is the sign that the class's own lessons have stepped in, which is what makes checking this
    // card a second time worthwhile.
    await esperarCartao(page, diaSlot, sexta, true);
    await sb.screenshot('aulas-avulsa-do-horario');

    // that is the lesson the page charges
    await dias(page).getByRole('button', { name: 'Prosseguir', exact: true }).click();
    await escolha(page).getByTestId('botao-realizar-a-inscricao').click();
    assert.equal(await valorNaPaginaDeAulas(page), 'R$60,00');
    // One line for the sixth lesson: neither the class's next one nor the unticked weekday is
    // charged.
    assert.deepEqual(await linhasDaPagina(page), [`${sexta} às 18:00 R$60,00`]);
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
