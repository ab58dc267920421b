/*
 * Drives the school tab in a real browser page as three kinds of visitor without a school role or
 * enrolment, and as the demo account through a lost connection. The helpers at the top turn the
 * catalogue into plain lists of names and wait for it to settle, so each test can tap a filter and
 * compare the outcome with the table of classes below. Each test starts from a newly opened app,
 * but inside a test the steps build on one another: filters stay as the last step left them.
 * Expected dates and weekday lists are worked out from the venue's current day, so they change
 * with the day of the run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirAulas,
  cadastrarPessoa,
  dataDaArena,
  DEMO,
  diaDaSemana,
  entrar,
  esperar,
  esperarBlocos,
  nascimentoHaAnos,
  perfilDaEscolinha,
  proximasAulas,
  type NovaPessoa,
} from './passos';

// A person who signs up and has never used the school, and one under age.
const ADULTO: NovaPessoa = {
  nome: 'Renato Alves Pinto',
  cpf: '31846520762',
  nascimento: nascimentoHaAnos(34),
  celular: '11923456789',
  email: 'renato.pinto@exemplo.com.br',
  senha: 'escola42',
};
const MENOR: NovaPessoa = {
  nome: 'Júlia Campos Reis',
  cpf: '74215960894',
  nascimento: nascimentoHaAnos(15),
  celular: '11934567890',
  email: 'julia.reis@exemplo.com.br',
  senha: 'escola42',
};

// The classes of Unidade Vila Mariana in the catalogue's order, with their weekdays (0 = Sunday).
const TURMAS_VILA_MARIANA: [nome: string, dias: number[]][] = [
  ['Beach Tennis Iniciante', [1, 3]],
  ['Beach Tennis Intermediário', [2, 4]],
  ['Beach Tennis Kids', [6]],
  ['Futevôlei Iniciante', [2, 4]],
  ['Futevôlei Avançado', [2, 4]],
  ['Vôlei de Praia Misto', [1, 3]],
  ['Vôlei de Praia Feminino', [6]],
];

/**
 * Compared as an exact text twice: it must be absent from the board, where the notice is cut
 * short, and present in the detail. A change to the notice's wording has to be made here too, or
 * the absence check would pass for the wrong reason.
 */
const AVISO_COMPLETO =
  'Neste sábado a turma de Vôlei de Praia Feminino treina das 9:00 às 11:00 na Quadra 3. ' +
  'Tragam garrafinha de água e protetor solar!';

const catalogo = (page: Page) => page.getByTestId('catalogo-turmas');

/** The names of the class cards shown, in order. */
function nomesDasTurmas(page: Page): Promise<string[]> {
  // The cards are found by test id prefix, and `turma-esporte` shares that prefix without being a
  // card, hence the exclusion. The name is the text of a card's first child. Nothing is waited for
  // here: with no cards on screen the result is an empty list.
  return catalogo(page)
    .locator('[data-testid^="turma-"]:not([data-testid="turma-esporte"])')
    .evaluateAll((els) => els.map((el) => el.firstElementChild?.textContent ?? ''));
}

/** Waits until the catalogue lists exactly `nomes`; an empty list shows its message. */
async function esperarTurmas(page: Page, nomes: readonly string[]): Promise<void> {
  // A mismatch is thrown with the names seen, not returned as false, so the error can tell what
  // the catalogue held. Order counts as well as content, since the joined names are compared.
  await esperar(
    async () => {
      if ((await catalogo(page).getByTestId('placeholder-turmas').count()) > 0) return false;
      const vistas = await nomesDasTurmas(page);
      if (vistas.join('|') !== nomes.join('|')) throw new Error(`seen: ${vistas.join(', ')}`);
      // With `nomes` empty both sides join to an empty string, which would also match a catalogue
      // that has drawn nothing yet. The empty-list message must therefore be there exactly once.
      return nomes.length > 0 || (await catalogo(page).getByTestId('sem-turmas').count()) === 1;
    },
    `the classes ${nomes.join(', ') || '(none)'}`,
  );
}

function botaoDia(page: Page, dia: number): Locator {
  return catalogo(page).getByTestId(`dia-${dia}`);
}

/** A weekday of the filter is on when filled with the venue's colour (off: white). */
async function ligado(botao: Locator): Promise<boolean> {
  // Reads the computed style, which browsers write as `rgb(r, g, b)` for an opaque colour.
  // Whatever differs from opaque white counts as on.
  return botao.evaluate((el) => getComputedStyle(el).backgroundColor !== 'rgb(255, 255, 255)');
}

/** Taps a weekday of the filter and waits for it to show the new state. */
async function alternarDia(page: Page, dia: number): Promise<void> {
  const botao = botaoDia(page, dia);
  // Read before the tap, because the function flips the weekday instead of setting it: a second
  // call undoes the first. Callers have to know which state they start from.
  const antes = await ligado(botao);
  await botao.click();
  await esperar(async () => (await ligado(botao)) !== antes, `the weekday ${dia} to switch`);
}

/**
 * Opens "Turmas" and waits for the opening's own filter (today's weekday) and its list; then
 * clears the weekday, which lists every class.
 */
async function abrirCatalogoSemFiltro(page: Page): Promise<void> {
  await page.getByTestId('bloco-turmas').click();
  // Taken from the venue's date, not from the clock of the machine that runs the test.
  const hoje = diaDaSemana(dataDaArena(0));
  await esperar(() => ligado(botaoDia(page, hoje)), "today's weekday to be the opening filter");
  // On a Saturday (6) this expects Beach Tennis Kids and Vôlei de Praia Feminino. On a Sunday (0)
  // no class matches, so the empty-list message is expected instead.
  await esperarTurmas(
    page,
    TURMAS_VILA_MARIANA.filter(([, dias]) => dias.includes(hoje)).map(([nome]) => nome),
  );
  // Safe to flip only because the waits above have seen today's weekday on; tapped earlier, it
  // might be switched the wrong way.
  await alternarDia(page, hoje);
  await esperarTurmas(
    page,
    TURMAS_VILA_MARIANA.map(([nome]) => nome),
  );
}

/** The value under a label of the class detail. */
async function campoDaTurma(tela: Locator, campo: string): Promise<string> {
  // The first text block of a field is its label and the second its value. The read does not wait,
  // so the detail must already be on screen; a missing field gives an empty string.
  const textos = await tela
    .getByTestId(`campo-${campo}`)
    .locator('div[dir="auto"]')
    .allInnerTexts();
  return textos[1] ?? '';
}

describe('the school for those outside it', () => {
  const sb = usarSandbox();

  test('an adult without a school role: "Horários" tile, a notice in full, the catalogue filtered, a class with its next lessons', async () => {
    const page = await sb.abrirApp();
    await cadastrarPessoa(page, ADULTO);
    await entrar(page, { email: ADULTO.email, senha: ADULTO.senha });
    // Created before the tab opens and awaited after it, so that it is already in place while the
    // opening runs.
    const perfil = perfilDaEscolinha(page);
    const aulas = await abrirAulas(page);
    await perfil();
    await esperarBlocos(page, ['Avisos', 'Turmas', 'Horários']);
    assert.equal(await aulas.getByTestId('bloco-cadastro').count(), 0);

    // the notice board opens first; a long notice shows its beginning only
    const mural = aulas.getByTestId('mural-avisos');
    const aviso = mural.getByTestId('aviso-texto').filter({ hasText: 'Vôlei de praia no sábado' });
    await aviso.waitFor();
    await aviso.getByText(dataDaArena(-2), { exact: true }).waitFor();
    // `count()` does not wait, so this absence means something only because the notice itself was
    // waited for above.
    assert.equal(await mural.getByText(AVISO_COMPLETO, { exact: true }).count(), 0);
    assert.match(await aviso.innerText(), /Neste sábado a turma de Vôlei de Praia .*\.\.\./);
    await mural.getByTestId('aviso-imagem').waitFor();
    await sb.screenshot('escolinha-avisos');

    await aviso.getByRole('button', { name: 'Saiba Mais', exact: true }).click();
    const detalhe = aulas.getByTestId('mural-avisos-detalhe');
    await detalhe.getByText(AVISO_COMPLETO, { exact: true }).waitFor();
    await detalhe.getByText('Vôlei de praia no sábado', { exact: true }).waitFor();
    await detalhe.getByText(dataDaArena(-2), { exact: true }).waitFor();
    await sb.screenshot('escolinha-aviso-completo');
    await detalhe.getByRole('button', { name: 'Voltar', exact: true }).click();
    // Waiting for a different notice shows that the board is back, before the detail is checked to
    // be gone.
    await mural
      .getByTestId('aviso-texto')
      .filter({ hasText: 'Matrículas abertas para o semestre' })
      .waitFor();
    assert.equal(await detalhe.count(), 0);

    // the catalogue: every class of the location, then by modality and weekday
    await abrirCatalogoSemFiltro(page);
    assert.equal(await catalogo(page).getByText('Turmas Inscritas', { exact: true }).count(), 0);
    const modalidade = catalogo(page).getByTestId('picker-modalidade');
    assert.deepEqual(await modalidade.locator('option').allInnerTexts(), [
      'Todas',
      'Beach Tennis',
      'Futevôlei',
      'Vôlei de Praia',
    ]);
    await modalidade.selectOption({ label: 'Vôlei de Praia' });
    await esperarTurmas(page, ['Vôlei de Praia Misto', 'Vôlei de Praia Feminino']);
    // Saturday narrows the two volleyball classes to one, as the mixed class meets on Monday and
    // Wednesday. The weekday stays on for the next modality: both Futevôlei classes meet on
    // Tuesday and Thursday, so that list is empty.
    await alternarDia(page, 6);
    await esperarTurmas(page, ['Vôlei de Praia Feminino']);
    await modalidade.selectOption({ label: 'Futevôlei' });
    await esperarTurmas(page, []);
    await catalogo(page).getByText('ser exibida com essas informações', { exact: true }).waitFor();
    // Saturday goes off before Tuesday goes on, so a single weekday is filtering when the list is
    // compared.
    await alternarDia(page, 6);
    await alternarDia(page, 2);
    await esperarTurmas(page, ['Futevôlei Iniciante', 'Futevôlei Avançado']);
    const cartao = catalogo(page)
      .locator('[data-testid^="turma-"]')
      .filter({ hasText: 'Futevôlei Avançado' });
    await cartao.getByText('Terça e Quinta, 19:00 às 20:00', { exact: true }).waitFor();
    await sb.screenshot('escolinha-catalogo-filtrado');

    // the class: who teaches it, where, when, and the next lesson of each weekday
    await cartao.getByRole('button', { name: 'Ver Turma', exact: true }).click();
    const turma = aulas.getByTestId('tela-detalhe-turma');
    await turma.getByRole('heading', { name: 'Futevôlei Avançado' }).waitFor();
    assert.equal(await campoDaTurma(turma, 'professores'), 'Thiago Nascimento e Bruno Ferraz');
    assert.equal(await campoDaTurma(turma, 'espaco'), 'Quadra 3');
    assert.equal(await campoDaTurma(turma, 'modalidade'), 'Futevôlei');
    assert.equal(await campoDaTurma(turma, 'dias-de-aula'), 'Terça e Quinta');
    assert.equal(await campoDaTurma(turma, 'faixa-etaria'), 'A partir de 14 anos');
    const periodo = /^De (\d\d)\/(\d\d)\/(\d{4}) a (\d\d)\/(\d\d)\/(\d{4})$/.exec(
      await campoDaTurma(turma, 'periodo'),
    );
    assert.ok(periodo, 'the period reads "De dd/mm/yyyy a dd/mm/yyyy"');
    // Year first, so that comparing strings compares dates: 2030-02-01 sorts before 2030-11-05.
    // Both ends count as inside the period, so a class that begins or ends today passes.
    const iso = (d: string, m: string, a: string) => `${a}-${m}-${d}`;
    const [hd, hm, ha] = dataDaArena(0).split('/');
    const hoje = iso(hd, hm, ha);
    assert.ok(iso(periodo[1], periodo[2], periodo[3]) <= hoje, 'the class has begun');
    assert.ok(iso(periodo[4], periodo[5], periodo[6]) >= hoje, 'the class has not ended');
    await turma.getByText('Próxima(s) aula(s):', { exact: true }).waitFor();
    // The next two lessons of a class held on Tuesday and Thursday fall on different weekdays, so
    // each has its own block in the detail. That also lets the name below be chosen between just
    // two weekdays.
    const [primeira, segunda] = proximasAulas([2, 4], '19:00', 2);
    for (const data of [primeira, segunda]) {
      const nome = diaDaSemana(data) === 2 ? 'Terça-Feira' : 'Quinta-Feira';
      const dia = turma.getByTestId(`dia-${nome}`);
      await dia.getByText(data, { exact: true }).waitFor();
      assert.deepEqual(
        (await dia.innerText())
          .split('\n')
          .map((l) => l.trim())
          .filter(Boolean),
        [nome, data, '19:00', '20:00'],
      );
      // nobody outside the school ticks a lesson
      assert.notEqual(await dia.getAttribute('role'), 'checkbox');
    }
    assert.equal(await turma.getByText('Confirmar Presença').count(), 0);
    await sb.screenshot('escolinha-turma');

    // "Voltar" gives back the list as it was filtered
    await turma.getByRole('button', { name: 'Voltar', exact: true }).click();
    // The list alone shows that both filters survived: without Tuesday or the modality, other
    // classes could appear. The picker's own label is checked next.
    await esperarTurmas(page, ['Futevôlei Iniciante', 'Futevôlei Avançado']);
    assert.equal(
      await modalidade.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.label),
      'Futevôlei',
    );
    assert.deepEqual(sb.errosDaPagina, []);
  });

  // An undefined `pessoa` means the account already exists and only logs in; otherwise the person
  // is registered first. `foto` names the screenshot.
  for (const caso of [
    { nome: 'a company', pessoa: undefined, foto: 'escolinha-empresa' },
    { nome: 'a person under age', pessoa: MENOR, foto: 'escolinha-menor' },
  ]) {
    test(`${caso.nome} gets "Horários" as the third tile, and only "Todas as Turmas"`, async () => {
      const page = await sb.abrirApp();
      if (caso.pessoa) {
        await cadastrarPessoa(page, caso.pessoa);
        await entrar(page, { email: caso.pessoa.email, senha: caso.pessoa.senha });
      } else {
        await entrar(page, { email: 'empresa@exemplo.com.br' });
      }
      const perfil = perfilDaEscolinha(page);
      const aulas = await abrirAulas(page);
      await perfil();
      await esperarBlocos(page, ['Avisos', 'Turmas', 'Horários']);
      assert.equal(await aulas.getByTestId('bloco-cadastro').count(), 0);
      await abrirCatalogoSemFiltro(page);
      await catalogo(page).getByText('Todas as Turmas', { exact: true }).waitFor();
      assert.equal(await catalogo(page).getByText('Turmas Inscritas', { exact: true }).count(), 0);
      await sb.screenshot(caso.foto);
      assert.deepEqual(sb.errosDaPagina, []);
    });
  }

  test('offline the tab shows the no-internet panel; back online the school returns', async () => {
    const page = await sb.abrirApp();
    await entrar(page, { email: DEMO.email });
    const perfil = perfilDaEscolinha(page);
    const aulas = await abrirAulas(page);
    await perfil();
    await esperarBlocos(page, ['Avisos', 'Turmas', 'Cadastro']);
    // Leaves all the classes listed with no weekday chosen, a state that differs from the opening
    // one, so the list after the reconnection can tell a new load from a leftover.
    await abrirCatalogoSemFiltro(page);

    await sb.offline(true);
    await aulas
      .getByTestId('sem-internet')
      .getByText('Ops! Parece que você não está conectado à internet', { exact: true })
      .waitFor();
    // The panel replaces the tab's content: both the tiles and the catalogue must be out of the
    // page, not just covered.
    assert.equal(await aulas.locator('[data-testid^="bloco-"]').count(), 0);
    assert.equal(await catalogo(page).count(), 0);
    await sb.screenshot('escolinha-sem-internet');

    await sb.offline(false);
    await aulas.getByTestId('sem-internet').waitFor({ state: 'detached' });
    await esperarBlocos(page, ['Avisos', 'Turmas', 'Cadastro']);
    // the section chosen before the drop comes back, loaded anew
    const hoje = diaDaSemana(dataDaArena(0));
    // Today's classes are expected, not the full list left before the drop: the section is kept,
    // but its cleared weekday filter is back to the opening one.
    await esperarTurmas(
      page,
      TURMAS_VILA_MARIANA.filter(([, dias]) => dias.includes(hoje)).map(([nome]) => nome),
    );
    // The catalogue is the section that came back, so the notices have to be opened by their tile.
    await page.getByTestId('bloco-avisos').click();
    await aulas.getByTestId('aviso-texto').filter({ hasText: 'Uniformes da escolinha' }).waitFor();
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
