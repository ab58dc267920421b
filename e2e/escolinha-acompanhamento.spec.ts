/*
 * Drives a customer's view of her school in the app: a student's attendance, an enrolment whose
 * card recurrence and then the enrolment itself are cancelled, and her lessons with paging and an
 * offline copy. Expected lesson dates, times and ids come from the sandbox's control data or the
 * venue's clock, so they follow the day of the run. Values that arrive late are polled through
 * esperar, while plain counts are read once, after a wait has shown that the screen settled. The
 * lessons test depends on its order: page size and purchases, then the app and the online list,
 * then the stored copy.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirAulas,
  abrirPeloMenu,
  alertaCom,
  dataDaArena,
  diaDaSemana,
  entrar,
  esperar,
  esperarBlocos,
  esperarValor,
  lerGuardado,
  NOMES_DOS_DIAS,
  perfilDaEscolinha,
  responderAlerta,
  turmasDoControle,
  type AulaDoControle,
} from './passos';

const MARIANA = 'Mariana Souza Lima';
const JUSTIFICATIVA = 'Atestado médico entregue na recepção.';

/**
 * Used to prepare the sandbox. With no body it also sends no content type, and a status outside
 * 2xx throws with the response text, so a failed setup stops the test there instead of showing up
 * later as a wrong screen.
 */
async function postar(origem: string, caminho: string, corpo?: unknown): Promise<void> {
  const res = await fetch(origem + caminho, {
    method: 'POST',
    headers: corpo === undefined ? {} : { 'content-type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  if (!res.ok) throw new Error(`POST ${caminho}: HTTP ${res.status} ${await res.text()}`);
}

/** Logs in and opens one tile of the School area's "Cadastro" menu. */
async function abrirNoMenuCadastro(page: Page, tela: string): Promise<void> {
  await entrar(page);
  // Taken before the area is opened and awaited after it; the tiles are checked only once that
  // wait is over, since they depend on the profile.
  const perfil = perfilDaEscolinha(page);
  await abrirAulas(page);
  await perfil();
  await esperarBlocos(page, ['Avisos', 'Turmas', 'Cadastro']);
  await page.getByTestId('bloco-cadastro').click();
  await page.getByTestId(`menu-cadastro-bloco-${tela}`).click();
}

/** The value under a label of a detail ("Situação", "Final do Cartão", ...). */
async function valorDoCampo(tela: Locator, testID: string): Promise<string> {
  // A field holds two texts, the label and then the value, so index 1 is the value. Nothing here
  // waits: a field not drawn yet gives an empty list and reads as an empty string, which is why
  // changing values go through esperarCampo.
  const textos = await tela.getByTestId(testID).locator('div[dir="auto"]').allInnerTexts();
  return textos[1] ?? '';
}

async function esperarCampo(tela: Locator, testID: string, valor: string): Promise<void> {
  await esperar(async () => {
    const visto = await valorDoCampo(tela, testID);
    if (visto === valor) return true;
    throw new Error(`it reads "${visto}"`);
  }, `${testID} to read ${valor}`);
}

/** The held lessons of a class, the latest first, as the attendance list shows them. */
async function aulasRealizadas(origem: string, turma: string): Promise<AulaDoControle[]> {
  // An unknown class gives an empty list, not an error. Lessons not held, or in a state other than
  // normal, are dropped; the reverse turns the control data's oldest-first order around, and works
  // on the array made by filter, so the source is left alone.
  const aulas = (await turmasDoControle(origem)).find((t) => t.nome === turma)?.aulas ?? [];
  return aulas.filter((a) => a.realizada && a.situacao === 'normal').reverse();
}

/** Picks `data` (dd/mm/yyyy, today or later) in the open calendar overlay `testID`. */
async function escolherDia(page: Page, testID: string, data: string): Promise<void> {
  const [dia, mes, ano] = data.split('/');
  const calendario = page.getByTestId(testID);
  await calendario.waitFor();
  const [, mesHoje, anoHoje] = dataDaArena(0).split('/').map(Number);
  // Months between the venue's current month and the target, one arrow press each: from December
  // to January of the next year it is 1 * 12 + 1 - 12 = 1. For the current month it is 0 and the
  // loop does not run.
  const passos = (Number(ano) - anoHoje) * 12 + Number(mes) - mesHoje;
  for (let i = 0; i < passos; i++) {
    await calendario.getByTestId('calendario.header.rightArrow').click();
  }
  await calendario.getByTestId(`calendario.day_${ano}-${mes}-${dia}`).click();
  await calendario.waitFor({ state: 'detached' });
}

/** The venue's clock now, "yyyy-mm-dd HH:MM". */
function agoraNaArena(): string {
  // Reading the parts by name avoids depending on the locale's separators. The fixed time zone
  // makes the result independent of the machine's own, and h23 keeps midnight at 00 rather than
  // 24.
  const partes = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Sao_Paulo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date());
  const p = (t: string) => partes.find((x) => x.type === t)?.value ?? '';
  // Padded and ordered from year to minute, so comparing two such texts as strings compares them
  // in time.
  return `${p('year')}-${p('month')}-${p('day')} ${p('hour')}:${p('minute')}`;
}

/**
 * Turns dd/mm/yyyy into yyyy-mm-dd, the form that agoraNaArena's text starts with.
 */
const iso = (data: string) => data.split('/').reverse().join('-');

/** The ids of the lesson cards shown, in order. */
function cartoesDeAula(tela: Locator): Promise<string[]> {
  // The prefix minha-aula- has 11 characters, so slice(11) leaves the id. This reads the page once
  // and gives an empty list when no card is drawn; callers poll it when the list may still change.
  return tela
    .locator('[data-testid^="minha-aula-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.slice(11) ?? ''));
}

/** The page numbers of the lesson list asked from now on, in order. */
function paginasPedidas(page: Page): number[] {
  // The array is returned at once and keeps filling while the page lives, because the listener is
  // not removed. It has to be created before the action that loads the list, or page 1 would be
  // missed.
  const paginas: number[] = [];
  page.on('request', (pedido) => {
    if (!pedido.url().includes('/app/individual_centro/app.php')) return;
    const campos = new URLSearchParams(pedido.postData() ?? '');
    if (campos.get('opcao') === 'listar-aulas-cliente') paginas.push(Number(campos.get('pagina')));
  });
  return paginas;
}

describe('following the school: attendance and enrolments', () => {
  const sb = usarSandbox();

  test("a student's attendance in a class: present, and absent with the justification", async () => {
    const page = await sb.abrirApp();
    await abrirNoMenuCadastro(page, 'frequencia');
    const tela = page.getByTestId('tela-frequencia');
    const registros = tela.getByTestId('registro-frequencia');

    // three students: nobody chosen, so no class and no record yet
    const aluno = tela.getByTestId('seletor-aluno-frequencia');
    await aluno.waitFor();
    assert.deepEqual(await aluno.locator('option').allInnerTexts(), [
      'Selecione um aluno',
      MARIANA,
      'Beatriz Souza Lima',
      'Lucas Souza Lima',
    ]);
    assert.equal(await tela.getByTestId('seletor-turma-frequencia').count(), 0);

    // her classes, none chosen for her, and nothing shown until one is
    await aluno.selectOption({ label: MARIANA });
    const turma = tela.getByTestId('seletor-turma-frequencia');
    // Options inside a closed select do not count as visible in Playwright, so the wait is for the
    // option to be attached.
    await turma.locator('option', { hasText: 'Beach Tennis Iniciante' }).waitFor({
      state: 'attached',
    });
    assert.equal(
      await turma.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.label),
      'Selecione uma turma',
    );
    assert.equal(await registros.count(), 0);

    await turma.selectOption({ label: 'Beach Tennis Iniciante' });
    // The exact count fits the destructuring below: the two rows are compared with the latest held
    // lesson and the one before it.
    await esperar(async () => (await registros.count()) === 2, 'her two lessons held');
    const [ultima, anterior] = await aulasRealizadas(sb.origem, 'Beach Tennis Iniciante');
    const linhas = await registros.evaluateAll((els) =>
      els.map((el) => (el as HTMLElement).innerText.split('\n').map((l) => l.trim())),
    );
    const dia = (data: string) => NOMES_DOS_DIAS[diaDaSemana(data)];
    assert.deepEqual(
      linhas.map((l) => l.filter(Boolean)),
      [
        [ultima.data, dia(ultima.data), `${ultima.inicio} às ${ultima.fim}`, 'Presente'],
        [
          anterior.data,
          dia(anterior.data),
          `${anterior.inicio} às ${anterior.fim}`,
          'Ausente',
          JUSTIFICATIVA,
        ],
      ],
    );
    const situacoes = registros.getByTestId('situacao-frequencia');
    assert.deepEqual(await situacoes.allInnerTexts(), ['Presente', 'Ausente']);
    const cores = await situacoes.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    assert.deepEqual(cores, ['rgb(83, 155, 45)', 'rgb(255, 64, 64)']);
    assert.deepEqual(await tela.getByTestId('justificativa-frequencia').allInnerTexts(), [
      JUSTIFICATIVA,
    ]);
    await sb.screenshot('acompanhamento-frequencia');

    // her son's missed Saturday has no justification, so no red line under it
    await aluno.selectOption({ label: 'Lucas Souza Lima' });
    // The old rows have to go before the next class is chosen; otherwise Mariana's two records
    // would satisfy the wait for more than one below.
    await esperar(async () => (await registros.count()) === 0, 'the records cleared');
    await turma.selectOption({ label: 'Beach Tennis Kids' });
    await esperar(async () => (await registros.count()) > 1, "Lucas's records");
    const deLucas = await tela.getByTestId('situacao-frequencia').allInnerTexts();
    assert.equal(deLucas.filter((s) => s === 'Ausente').length, 1);
    assert.ok(deLucas.filter((s) => s === 'Presente').length >= 1);
    assert.equal(await tela.getByTestId('justificativa-frequencia').count(), 0);
    assert.deepEqual(sb.errosDaPagina, []);
  });
  test('an enrolment paid by card: its card recurrence stopped, then its cancellation asked with a reason', async () => {
    const page = await sb.abrirApp();
    await abrirNoMenuCadastro(page, 'inscricoes');
    const lista = page.getByTestId('tela-inscricoes');
    await lista.getByTestId('seletor-aluno-inscricoes').selectOption({ label: MARIANA });
    const cartao = lista
      .locator('[data-testid^="inscricao-"]')
      .filter({ hasText: 'Beach Tennis Iniciante' });
    await cartao.waitFor();
    // The id inside the card's test id names its details button, and is used again at the end to
    // reopen the same enrolment.
    const id = ((await cartao.getAttribute('data-testid')) ?? '').replace('inscricao-', '');
    await lista.getByTestId(`botao-ver-detalhes-inscricao-${id}`).click();

    const tela = page.getByTestId('tela-detalhe-inscricao');
    await esperarCampo(tela, 'campo-situacao', 'Ativa');
    assert.equal(await valorDoCampo(tela, 'campo-final-cartao'), '1111');
    // the plan's amount comes as a bare "240,00": it shows as money
    assert.match(await valorDoCampo(tela, 'campo-valor-plano'), /^R\$\d{1,3}(\.\d{3})*,\d{2}$/);

    // the card recurrence: "NÃO" keeps it, "SIM" stops it
    const remover = tela.getByTestId('botao-remover-cartao');
    const pergunta = 'Confirmar o cancelamento da recorrência no cartão?';
    await remover.click();
    await responderAlerta(page, pergunta, 'NÃO');
    assert.equal(await remover.count(), 1);
    await remover.click();
    await responderAlerta(page, pergunta, 'SIM');
    const removido = 'Pagamento recorrente no cartão cancelado com sucesso.';
    await alertaCom(page, removido).getByText('Sucesso', { exact: true }).waitFor();
    await responderAlerta(page, removido, 'OK');
    await remover.waitFor({ state: 'detached' });
    assert.equal(await tela.getByTestId('campo-final-cartao').count(), 0);
    await esperarCampo(tela, 'campo-situacao', 'Ativa');

    // the reason: "Confirmar" is inert while it is empty, and takes no more than 400 characters
    await tela.getByTestId('botao-solicitar-cancelamento').click();
    const motivo = tela.getByTestId('campo-motivo-cancelamento');
    const confirmar = tela.getByTestId('botao-confirmar-cancelamento');
    await motivo.waitFor();
    // Playwright would normally hold the click until the button is enabled and then time out. With
    // force the tap is made anyway, so the test can show that no confirmation comes of it.
    await confirmar.click({ force: true });
    assert.equal(await page.getByRole('alert').count(), 0);
    await motivo.fill('x'.repeat(450));
    await esperarValor(motivo, 'x'.repeat(400));
    const pedido = 'Confirmar a solicitação do cancelamento desta inscrição?';

    // spaces alone go as typed, and the venue refuses them: the panel keeps them
    await motivo.fill('   ');
    await confirmar.click();
    await responderAlerta(page, pedido, 'SIM');
    const recusado =
      'Não foi possível solicitar o cancelamento desta inscrição. Por favor, entre em contato com o estabelecimento.';
    await alertaCom(page, recusado).getByText('Atenção', { exact: true }).waitFor();
    await responderAlerta(page, recusado, 'OK');
    // A refusal changes nothing: the reason is still typed and the status still active, so the
    // next attempt can follow in the same panel.
    await esperarValor(motivo, '   ');
    await esperarCampo(tela, 'campo-situacao', 'Ativa');

    await motivo.fill('Vou me mudar de cidade no próximo mês.');
    await confirmar.click();
    await responderAlerta(page, pedido, 'SIM');
    const informado = 'O estabelecimento foi informado sobre essa solicitação de cancelamento.';
    await alertaCom(page, informado).getByText('Sucesso', { exact: true }).waitFor();
    await responderAlerta(page, informado, 'OK');
    await esperarCampo(tela, 'campo-situacao', 'Cancelamento Solicitado');
    assert.equal(await tela.getByTestId('botao-solicitar-cancelamento').count(), 0);
    assert.equal(await tela.getByTestId('campo-motivo-cancelamento').count(), 0);
    assert.equal(await tela.getByTestId('botao-remover-cartao').count(), 0);
    await sb.screenshot('acompanhamento-inscricao-cancelada');

    // the venue has it: asked again, the enrolment reads the same
    await tela.getByRole('button', { name: 'Voltar', exact: true }).click();
    await lista.getByTestId(`botao-ver-detalhes-inscricao-${id}`).click();
    await esperarCampo(tela, 'campo-situacao', 'Cancelamento Solicitado');
    assert.equal(await tela.getByTestId('campo-final-cartao').count(), 0);
    assert.deepEqual(sb.errosDaPagina, []);
  });
  test('my lessons: pages loaded as the list scrolls, a presence cancelled, the stored copy offline', async () => {
    // Both posts come before the app opens. Three lessons a page split the seven purchases into
    // pages of 3, 3 and 1.
    await postar(sb.origem, '/sandbox/control/escolinha/aulas-cliente', { limitePagina: 3 });
    await postar(sb.origem, '/sandbox/control/escolinha/aulas-cliente/compras');
    // the lessons she bought at Pinheiros: the next seven of the class
    const agora = agoraNaArena();
    const funcional = (await turmasDoControle(sb.origem)).find((t) => t.nome === 'Funcional Manhã');
    // The state and the held flag alone could let in a lesson that has already started today, so
    // the start is also compared with the venue's clock as text; a lesson starting this very
    // minute is left out.
    const compradas = (funcional?.aulas ?? [])
      .filter((a) => a.situacao === 'normal' && !a.realizada)
      .filter((a) => `${iso(a.data)} ${a.inicio}` > agora)
      .slice(0, 7);
    // The paging checks below rest on exactly seven lessons, so a shorter schedule fails here
    // first.
    assert.equal(compradas.length, 7);

    const page = await sb.abrirApp();
    await entrar(page);
    await abrirPeloMenu(page, 'Minhas Aulas');
    const tela = page.getByTestId('tela-minhas-aulas');
    const placeholder = tela.getByTestId('placeholder-minhas-aulas');
    await tela.getByTestId('botao-data-fim').waitFor();
    assert.equal((await tela.getByTestId('botao-data-inicio').innerText()).trim(), dataDaArena(0));
    assert.equal((await tela.getByTestId('botao-data-fim').innerText()).trim(), dataDaArena(7));

    // a month ahead at her own location: the lesson she confirmed her presence in
    const fim = dataDaArena(30);
    await tela.getByTestId('botao-data-fim').click();
    await escolherDia(page, 'calendario-fim', fim);
    await esperar(
      async () => (await tela.getByTestId('botao-data-fim').innerText()).trim() === fim,
      `the end date to read ${fim}`,
    );
    const cancelar = tela.getByTestId('botao-cancelar-presenca');
    await cancelar.waitFor();
    assert.equal(await cancelar.count(), 1);
    const cartao = tela
      .locator('[data-testid^="minha-aula-"]')
      .filter({ has: page.getByTestId('botao-cancelar-presenca') });
    // The id is kept now because the locator finds the card through its cancel button; once the
    // presence is cancelled it would match nothing.
    const confirmada = (await cartao.getAttribute('data-testid')) ?? '';

    const pergunta = 'Deseja realmente cancelar sua presença nesta aula?';
    await cancelar.click();
    await responderAlerta(page, pergunta, 'Voltar');
    assert.equal(await tela.getByTestId(confirmada).count(), 1);
    await cancelar.click();
    await responderAlerta(page, pergunta, 'Confirmar');
    const cancelada = 'Sua presença foi cancelada com sucesso.';
    await alertaCom(page, cancelada).getByText('Sucesso', { exact: true }).waitFor();
    await responderAlerta(page, cancelada, 'OK');
    // The schedule button marks the redrawn list, and only then is the absence of the old card
    // checked.
    await tela.getByTestId('botao-agendar-aula').waitFor();
    assert.equal(await tela.getByTestId(confirmada).count(), 0);

    // Pinheiros, three lessons a page: each scroll to the end brings the next page
    const paginas = paginasPedidas(page);
    // The request listener is already attached when the location changes, so the request for page
    // 1 is recorded too.
    await tela.getByTestId('picker-local').selectOption({ label: 'Unidade Pinheiros' });
    const indicador = tela.getByTestId('carregando-minhas-aulas');
    await esperar(async () => (await cartoesDeAula(tela)).length === 3, 'the first page');
    await indicador.waitFor();
    const lista = tela.getByTestId('lista-minhas-aulas');
    const caixa = await lista.boundingBox();
    assert.ok(caixa);
    // The wheel acts on what lies under the pointer, so it is first placed over the middle of the
    // list.
    await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    // she scrolls to the end while more is on its way; the last page must show with no nudge
    await esperar(async () => {
      if ((await cartoesDeAula(tela)).length === 7) return true;
      if ((await indicador.count()) > 0) await page.mouse.wheel(0, 2000);
      return false;
    }, 'the seven lessons, page by page');
    await indicador.waitFor({ state: 'detached' });
    assert.deepEqual(
      await cartoesDeAula(tela),
      compradas.map((a) => a.id),
    );
    // Three requests in order for 3 + 3 + 1 lessons: no page asked twice, and none after the last.
    assert.deepEqual(paginas, [1, 2, 3]);
    const ultima = compradas[6];
    assert.equal(
      (await tela.getByTestId(`minha-aula-${ultima.id}`).innerText()).split('\n')[0].trim(),
      `${ultima.data} - ${ultima.inicio} às ${ultima.fim}`,
    );
    await sb.screenshot('acompanhamento-minhas-aulas');

    // offline, the screen opened again shows the last list it stored, under the notice
    const guardada = JSON.parse((await lerGuardado(page, 'minhasAulas')) ?? '[]') as {
      idurl: string;
    }[];
    assert.deepEqual(
      guardada.map((a) => a.idurl),
      compradas.map((a) => a.id),
    );
    await sb.offline(true);
    // Another screen is visited first so that the lessons screen is opened anew without a
    // connection.
    await abrirPeloMenu(page, 'Minhas Reservas');
    await page.getByTestId('tela-minhas-reservas').waitFor();
    await abrirPeloMenu(page, 'Minhas Aulas');
    const semInternet = tela.getByTestId('sem-internet');
    await semInternet.waitFor();
    // opened again, the screen is at its top: the notice is in sight
    await esperar(async () => {
      const caixa = await semInternet.boundingBox();
      // The whole notice has to lie between 0 and 844 pixels: a box at 820 with a height of 40
      // ends at 860 and keeps the wait going.
      return caixa !== null && caixa.y >= 0 && caixa.y + caixa.height <= 844;
    }, 'the no-internet notice in sight');
    await esperar(
      async () => (await cartoesDeAula(tela)).join() === compradas.map((a) => a.id).join(),
      'the stored lessons',
    );
    assert.equal(await placeholder.count(), 0);
    assert.equal(await cancelar.count(), 0);
    await sb.screenshot('acompanhamento-minhas-aulas-offline');

    // back online with the server out of reach: the stored copy again, with its notice
    await page.route('**/app/individual_centro/app.php', async (rota) => {
      const campos = new URLSearchParams(rota.request().postData() ?? '');
      if (campos.get('opcao') === 'listar-aulas-cliente') await rota.abort();
      else await rota.continue();
    });
    // The route above is in place before the connection returns, so the first reload of the list
    // already fails. Other operations sent to the same address go through, leaving the lesson list
    // as the one that is lost.
    await sb.offline(false);
    await tela.getByTestId('aviso-copia-minhas-aulas').waitFor();
    assert.equal(await tela.getByTestId('sem-internet').count(), 0);
    await esperar(
      async () => (await cartoesDeAula(tela)).join() === compradas.map((a) => a.id).join(),
      'the stored lessons under the notice',
    );
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
