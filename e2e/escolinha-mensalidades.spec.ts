/*
 * Drives the app in a browser as one seeded person and checks her monthly school fees from end to
 * end. Expected due dates are computed from the arena's current date, so the run holds in any
 * month. Small readers turn the fee cards and the detail screen into plain strings, and the
 * waiting helpers compare those until they match. The single test is one long chain: the filters
 * narrow the list to the partly paid fee, that fee is opened and paid, and the later steps rely on
 * the filters and the payment left by the earlier ones.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirAulas,
  alertaCom,
  dataDaArena,
  entrar,
  esperar,
  esperarBlocos,
  pagarComCartaoNa,
  paginaPagamentoAulas,
  perfilDaEscolinha,
  responderAlerta,
  valorNaPaginaDeAulas,
} from './passos';

const MARIANA = 'Mariana Souza Lima';
const APROVADO = '4111 1111 1111 1111';
const TEXTO_VAZIO = 'Ainda não existe nenhuma mensalidade a ser exibida com essas informações';

/**
 * Indexed from zero while the dates here carry months from 1, so lookups subtract 1: month 3 is at
 * index 2, "Março".
 */
const NOMES_DOS_MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/** The 10th of the month `meses` from this one, as dd/mm/yyyy: the seeded fees' due dates. */
function dia10(meses: number): { data: string; mes: number; ano: number } {
  const [, mes, ano] = dataDaArena(0).split('/').map(Number);
  // Date.UTC carries months across years: in January, `meses` -3 gives month index -3, which is
  // October of the year before. Day 10 exists in every month, so the date can't spill into the
  // next one.
  const d = new Date(Date.UTC(ano, mes - 1 + meses, 10));
  const m = d.getUTCMonth() + 1;
  return {
    data: `10/${String(m).padStart(2, '0')}/${d.getUTCFullYear()}`,
    mes: m,
    ano: d.getUTCFullYear(),
  };
}

/** The day before the 10th of the month after, as the fee's period ends. */
function fimDoPeriodo(meses: number): string {
  // A fee due 10/12/2024 runs to 09/01/2025: the next month's 10th with its day replaced.
  return dia10(meses + 1).data.replace(/^10/, '09');
}

const lista = (page: Page) => page.getByTestId('tela-mensalidades');
const detalhe = (page: Page) => page.getByTestId('tela-detalhe-mensalidade');
const cartoes = (page: Page) => lista(page).locator('[data-testid^="mensalidade-"]');

/** The lines of each fee card shown, in order. */
function linhasDosCartoes(page: Page): Promise<string[][]> {
  // innerText follows the rendered line breaks, and blank lines are dropped, so callers can count
  // positions: the first line is the due date and the last is the button.
  return cartoes(page).evaluateAll((els) =>
    els.map((el) =>
      (el as HTMLElement).innerText
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean),
    ),
  );
}

/** Waits until the list shows fees due on exactly `vencimentos`, in order; none shows its text. */
async function esperarMensalidades(page: Page, vencimentos: readonly string[]): Promise<void> {
  await esperar(
    async () => {
      if ((await lista(page).getByTestId('placeholder-mensalidades').count()) > 0) return false;
      const vistas = (await linhasDosCartoes(page)).map((l) => l[0]);
      const esperadas = vencimentos.map((v) => `Vencimento: ${v}`);
      // Comparing the joined text checks number, order and duplicates at once. The error carries
      // what was seen, which a plain false would not.
      if (vistas.join('|') !== esperadas.join('|')) throw new Error(`seen: ${vistas.join(', ')}`);
      // With no dates expected, the comparison above already holds for a list without cards, so
      // the empty-list text must also be there exactly once.
      return (
        vencimentos.length > 0 ||
        (await lista(page).getByText(TEXTO_VAZIO, { exact: true }).count()) === 1
      );
    },
    `the fees due ${vencimentos.join(', ') || '(none)'}`,
  );
}

/** The value under a label of the fee detail. */
async function campo(tela: Locator, testID: string): Promise<string> {
  // The label is the first text block and the value the second. A field not rendered yet gives an
  // empty string instead of failing, so esperarCampo can read it again.
  const textos = await tela.getByTestId(testID).locator('div[dir="auto"]').allInnerTexts();
  return textos[1] ?? '';
}

async function esperarCampo(tela: Locator, testID: string, valor: string): Promise<void> {
  await esperar(async () => {
    const visto = await campo(tela, testID);
    if (visto === valor) return true;
    throw new Error(`it reads ${visto}`);
  }, `${testID} to read ${valor}`);
}

/** The lines of the boxes under a title of the detail ("Itens Inclusos", "Pagamentos Realizados"). */
function caixas(tela: Locator, testID: string): Promise<string[]> {
  // allInnerTexts returns what is there at that moment, without waiting, so wait for the detail to
  // load first. Whitespace is collapsed, which makes each box one line to compare.
  return tela
    .getByTestId(testID)
    .allInnerTexts()
    .then((t) => t.map((l) => l.replace(/\s+/g, ' ').trim()));
}

describe('monthly fees', () => {
  const sb = usarSandbox();

  test('the fees filtered by month, year, situation and student; a partly paid one opened, paid by card, and shown paid', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    const perfil = perfilDaEscolinha(page);
    await abrirAulas(page);
    await perfil();
    await esperarBlocos(page, ['Avisos', 'Turmas', 'Cadastro']);
    await page.getByTestId('bloco-cadastro').click();
    await page
      .getByTestId('menu-cadastro')
      .getByRole('button', { name: 'Mensalidades', exact: true })
      .click();

    // opened on this month and year, every situation, and nobody chosen among her three students
    const mes = lista(page).getByTestId('seletor-mes');
    const ano = lista(page).getByTestId('seletor-ano');
    const situacao = lista(page).getByTestId('seletor-situacao');
    const aluno = lista(page).getByTestId('seletor-aluno');
    // Reads the label the person sees, not the option's value.
    const escolhida = (s: Locator) =>
      s.evaluate((e: HTMLSelectElement) => e.selectedOptions[0]?.label);
    const [, mesHoje, anoHoje] = dataDaArena(0).split('/').map(Number);
    // The checks below read the page once, so the student selector has to be there first.
    await aluno.waitFor();
    assert.equal(await escolhida(mes), NOMES_DOS_MESES[mesHoje - 1]);
    assert.equal(await escolhida(ano), String(anoHoje));
    assert.equal(await escolhida(situacao), 'Todas');
    assert.deepEqual(await aluno.locator('option').allInnerTexts(), [
      'Selecione um aluno',
      MARIANA,
      'Beatriz Souza Lima',
      'Lucas Souza Lima',
    ]);
    assert.equal(await cartoes(page).count(), 0);

    // hers this month: the one not paid yet, for both classes her plan covers
    await aluno.selectOption({ label: MARIANA });
    // Each seeded month has its own state: three months back paid, two back partly paid, last
    // month awaiting confirmation, this month unpaid.
    const [tresAtras, doisAtras, umAtras, deste] = [-3, -2, -1, 0].map((m) => dia10(m));
    await esperarMensalidades(page, [deste.data]);
    assert.deepEqual(await linhasDosCartoes(page), [
      [
        `Vencimento: ${deste.data}`,
        'Beach Tennis Iniciante',
        'Beach Tennis Intermediário',
        'Beach Tennis 2x por semana',
        'Valor: R$240,00',
        'NÃO PAGO',
        'Ver Detalhes',
      ],
    ]);

    // every month of every year, latest due first; the one awaiting confirmation has no badge
    await mes.selectOption({ label: 'Todos' });
    await ano.selectOption({ label: 'Todos' });
    await esperarMensalidades(page, [deste.data, umAtras.data, doisAtras.data, tresAtras.data]);
    // The badge sits just above the "Ver Detalhes" button, second from the end. A card without a
    // badge has its amount there, hence the "Valor" entry in the expected list.
    const selos = (await linhasDosCartoes(page)).map((l) => l[l.length - 2]);
    assert.deepEqual(selos, ['NÃO PAGO', 'Valor: R$240,00', 'PAGO PARCIAL', 'PAGO']);
    await sb.screenshot('mensalidades-lista');

    // by situation, then the month and year of the partly paid one
    await situacao.selectOption({ label: 'Pagas' });
    await esperarMensalidades(page, [tresAtras.data]);
    await situacao.selectOption({ label: 'Isentas' });
    await esperarMensalidades(page, []);
    await situacao.selectOption({ label: 'Pagas Parcialmente' });
    await esperarMensalidades(page, [doisAtras.data]);
    await mes.selectOption({ label: NOMES_DOS_MESES[doisAtras.mes - 1] });
    await ano.selectOption({ label: String(doisAtras.ano) });
    await esperarMensalidades(page, [doisAtras.data]);
    // another student has none of hers
    await aluno.selectOption({ label: 'Lucas Souza Lima' });
    await esperarMensalidades(page, []);
    await aluno.selectOption({ label: MARIANA });
    await esperarMensalidades(page, [doisAtras.data]);
    await sb.screenshot('mensalidades-filtradas');

    // the detail: what was paid, what is due, what it covers
    await cartoes(page).getByRole('button', { name: 'Ver Detalhes', exact: true }).click();
    const tela = detalhe(page);
    // Waiting for the status first lets the other fields be read once. The amounts must add up:
    // 100 paid and 140 pending make the total of 240.
    await esperarCampo(tela, 'campo-status', 'Pago Parcialmente');
    assert.equal(await campo(tela, 'campo-aluno'), MARIANA);
    assert.equal(await campo(tela, 'campo-vencimento'), doisAtras.data);
    assert.equal(await campo(tela, 'campo-valor-pago'), 'R$100,00');
    assert.equal(await campo(tela, 'campo-pendente'), 'R$140,00');
    assert.equal(await campo(tela, 'campo-total'), 'R$240,00');
    assert.deepEqual(await caixas(tela, 'item-mensalidade'), [
      `Beach Tennis Iniciante - Beach Tennis 2x por semana Mensalidade - ${doisAtras.data} a ${fimDoPeriodo(-2)} R$240,00`,
    ]);
    const pagamentos = await caixas(tela, 'pagamento-mensalidade');
    assert.equal(pagamentos.length, 1);
    // The payment's day varies with the run, but its seeded time is fixed, so only the date is
    // left open.
    assert.match(pagamentos[0], /^Dinheiro \d\d\/\d\d\/\d{4} 10:15:00 R\$100,00$/);
    await sb.screenshot('mensalidades-detalhe');

    // "Finalizar Pagamento": the pending amount on the class payment page
    await tela.getByRole('button', { name: 'Finalizar Pagamento', exact: true }).click();
    // Only the remainder is charged: 240 less the 100 already paid.
    assert.equal(await valorNaPaginaDeAulas(page), 'R$140,00');
    const pagina = paginaPagamentoAulas(page);
    assert.equal(await pagina.locator('#resumo').innerText(), `Mensalidade · ${MARIANA}`);
    assert.equal(await pagina.locator('#ja-pago').innerText(), 'Já pago: R$100,00 de R$240,00');
    // a fee has no deadline
    assert.equal((await pagina.locator('#prazo').innerText()).trim(), '');
    await page.getByTestId('tela-pagamento-mensalidade').getByRole('heading').first().waitFor();
    await sb.screenshot('mensalidades-pagina-pagamento');
    await pagarComCartaoNa(pagina, APROVADO);

    // The alert names the last four digits of the card in APROVADO, so the two change together.
    const aprovado = 'Pagamento aprovado! R$140,00 no cartão final 1111.';
    await alertaCom(page, aprovado).getByText('Sucesso', { exact: true }).waitFor();
    await responderAlerta(page, aprovado, 'OK');
    // the detail until the venue confirms it
    await esperarCampo(tela, 'campo-status', 'Aguardando Confirmação');
    assert.equal(await tela.getByText('Finalizar Pagamento', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('pagina-pagamento-aulas').count(), 0);
    await sb.screenshot('mensalidades-paga');

    // back in the list it is no longer partly paid, but paid
    await tela.getByRole('button', { name: 'Voltar', exact: true }).click();
    // The partly paid situation, the month and the year chosen earlier still apply, so the fee
    // drops out of this list until the situation is changed.
    await esperarMensalidades(page, []);
    await situacao.selectOption({ label: 'Pagas' });
    await esperarMensalidades(page, [doisAtras.data]);
    assert.equal((await linhasDosCartoes(page))[0].at(-2), 'PAGO');

    await cartoes(page).getByRole('button', { name: 'Ver Detalhes', exact: true }).click();
    await esperarCampo(tela, 'campo-status', 'Pago');
    assert.equal(await campo(tela, 'campo-valor-pago'), 'R$240,00');
    assert.equal(await campo(tela, 'campo-pendente'), 'R$0,00');
    const depois = await caixas(tela, 'pagamento-mensalidade');
    assert.equal(depois.length, 2);
    // The card payment comes after the cash one, and its time is that of the run, so any digits
    // pass. Together they give 100 + 140 = 240, leaving nothing pending.
    assert.match(depois[1], /^Cartão de Crédito \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d R\$140,00$/);
    assert.equal(await tela.getByTestId('botao-pagar-mensalidade').count(), 0);
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
