/*
 * Drives the app in a browser to check that a confirmed reservation or lesson can leave it in two
 * ways, as a calendar file and as a shared text. Expected values are built from the server's venue
 * record and from dates counted from today, then compared with the downloaded file, the recorded
 * share calls or the clipboard. The share functions have to be replaced or removed before the app
 * loads, because the page scripts that do so run at page load. Bookings not yet confirmed,
 * cancelled ones and unconfirmed lessons are checked for the absence of the buttons.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirAulas,
  abrirPeloMenu,
  ajustarReservas,
  alertaCom,
  cartaoMinhaReserva,
  confirmarParaCarrinho,
  dataDaArena,
  empresaDoServidor,
  entrar,
  escolherPagamento,
  esperar,
  esperarBlocos,
  perfilDaEscolinha,
  prepararReserva,
  proximasAulas,
  responderAlerta,
  tocarDiaNoCalendario,
} from './passos';

// Quadra 2 has no seeded booking three days ahead; the demo person's paid one is nine days ahead.
const DIA = () => dataDaArena(3);
/**
 * Half-hour slots counted from midnight: 16 × 30 minutes is 08:00, and slot 18 starts at 09:00, so
 * the booking ends at 09:30.
 */
const MANHA = [16, 17, 18] as const; // 08:00 to 09:30
const PAGA = () => `${dataDaArena(9)} - 18:00 às 19:00`;
// her reservation awaiting its Pix payment
const PIX = () => `${dataDaArena(10)} - 10:00 às 11:00`;

const TEXTO_CONFIRMAR = 'Ao continuar, você confirmará este(s) horário(s). Deseja continuar?';
/**
 * This text both finds the alert and answers it, so a change of wording in the app stops every
 * download check here.
 */
const TEXTO_BAIXADO = 'O arquivo do evento foi baixado. Abra-o para adicioná-lo à sua agenda.';
const TEXTO_COPIADO = 'Texto copiado. Cole-o na conversa ou no aplicativo que quiser.';

/** The venue's address and map link as the app writes them, from the server's own record. */
async function localDaArena(origem: string) {
  const e = await empresaDoServidor(origem);
  const end = e.endereco as Record<string, string>;
  // Empty parts are dropped at each level, so no separator is left dangling. Street "Rua A",
  // number "10", no complement, district "Centro", city "Santos" and state "SP" give "Rua A, 10 -
  // Centro, Santos - SP".
  const endereco = [
    [[end.endereco, end.numero].filter(Boolean).join(', '), end.complemento, end.bairro]
      .filter(Boolean)
      .join(' - '),
    [end.cidade, end.estado].filter(Boolean).join(' - '),
  ]
    .filter(Boolean)
    .join(', ');
  // Number() brings the coordinates to their shortest form, so a stored "-23.50" is written as
  // -23.5.
  const mapa = `https://www.google.com/maps/search/?api=1&query=${Number(e.latitude)},${Number(e.longitude)}`;
  return { nome: String(e.fantasia), endereco, mapa };
}

/** "dd/mm/yyyy" and "HH:MM" at the venue (São Paulo, three hours behind UTC) as iCalendar UTC. */
function utc(data: string, hora: string): string {
  const [d, m, a] = data.split('/');
  // The fixed offset makes the result independent of the time zone of the machine running the
  // tests. 08:00 becomes 11:00 UTC, and from 21:00 on the UTC date is the following day.
  const instante = new Date(`${a}-${m}-${d}T${hora}:00-03:00`);
  // The ISO form is reduced to iCalendar's basic one: the dashes and colons go first, then the
  // milliseconds, so the time part 11:00:00.000Z ends as 110000Z.
  return instante
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A calendar file's first event: its properties, folded lines joined, escapes undone. */
function lerIcs(texto: string): Record<string, string> {
  // Both ends are matched with their CRLF, so a file with bare line feeds fails here rather than
  // later as a missing property.
  assert.match(texto, /^BEGIN:VCALENDAR\r\n/);
  assert.match(texto, /\r\nEND:VCALENDAR\r\n?$/);
  // Unfolding has to come before the split: a continuation line begins with one space or tab, and
  // left alone it would be read as a property of its own.
  const linhas = texto.replace(/\r\n[ \t]/g, '').split('\r\n');
  const inicio = linhas.indexOf('BEGIN:VEVENT');
  const fim = linhas.indexOf('END:VEVENT');
  assert.ok(inicio >= 0 && fim > inicio, 'the file holds one event');
  const campos: Record<string, string> = {};
  for (const l of linhas.slice(inicio + 1, fim)) {
    const i = l.indexOf(':');
    campos[l.slice(0, i)] = l
      .slice(i + 1)
      .replace(/\\n/gi, '\n')
      .replace(/\\([,;\\])/g, '$1');
  }
  return campos;
}

/** Presses "Adicionar à agenda" in `onde`, takes the download and tells the client about it. */
async function baixarEvento(
  page: Page,
  onde: Locator,
): Promise<{ nome: string; campos: Record<string, string> }> {
  // The wait for the download starts together with the click; begun afterwards, it could miss an
  // event that had already fired.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    onde.getByRole('button', { name: 'Adicionar à agenda', exact: true }).click(),
  ]);
  // path() resolves only when the download has finished, so the file is complete when read.
  const caminho = await download.path();
  const texto = await readFile(caminho, 'utf8');
  await alertaCom(page, TEXTO_BAIXADO).getByText('Sucesso', { exact: true }).waitFor();
  await responderAlerta(page, TEXTO_BAIXADO, 'OK');
  return { nome: download.suggestedFilename(), campos: lerIcs(texto) };
}

/** Records what the page hands to the Web Share API. */
async function gravarCompartilhados(page: Page): Promise<void> {
  // Given as text: the test runner's compiler would name the functions with a helper the page
  // does not have.
  await page.addInitScript(`
    window.__compartilhados = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: function (dados) {
        window.__compartilhados.push(dados);
        return Promise.resolve();
      },
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: function () {
        return true;
      },
    });
  `);
}

/**
 * The list is created anew at each page load, so it holds only what was shared since the last one.
 * The cast is needed because Window does not declare the property.
 */
const compartilhados = (page: Page) =>
  page.evaluate(() => (window as unknown as { __compartilhados: ShareData[] }).__compartilhados);

async function abrirMinhasReservas(page: Page): Promise<void> {
  // Waiting for the title inside the screen, not just for the menu entry, keeps later card lookups
  // from running before the screen is there.
  await abrirPeloMenu(page, 'Minhas Reservas');
  await page
    .getByTestId('tela-minhas-reservas')
    .getByText('Minhas Reservas', { exact: true })
    .waitFor();
}

describe('a reservation to the calendar and shared', () => {
  const sb = usarSandbox();

  test('booked, then in Minhas Reservas: the .ics download and the Web Share API', async () => {
    await ajustarReservas(sb.origem, { tipoPgto: 'parcial' });
    // Has to come before abrirApp, since an init script takes effect from the next page load.
    await gravarCompartilhados(sb.page);
    const arena = await localDaArena(sb.origem);
    const page = await sb.abrirApp();
    await prepararReserva(page, { data: DIA(), horarios: MANHA });
    await confirmarParaCarrinho(page);
    await (await escolherPagamento(page, 'local')).click();
    await responderAlerta(page, TEXTO_CONFIRMAR, 'SIM');

    const sucesso = page.getByTestId('painel-sucesso');
    await sucesso.getByText('Reservas realizadas!', { exact: true }).waitFor();
    const noPainel = sucesso.locator('[data-testid^="sucesso-"]');
    // The three slots must come out as a single reservation, with one entry and one period.
    assert.equal(await noPainel.count(), 1);
    assert.equal(
      (await noPainel.innerText()).split('\n')[0],
      `Quadra 2 - ${DIA()} - 08:00 às 09:30`,
    );
    await noPainel.getByRole('button', { name: 'Compartilhar', exact: true }).waitFor();
    await sb.screenshot('agenda-painel-sucesso');
    // The id is taken from the end of the test id and later has to match both the file's name and
    // the event's UID.
    const id = (await noPainel.getAttribute('data-testid'))?.replace('sucesso-', '');
    assert.ok(id, 'the confirmed reservation has its id');

    await sucesso.getByTestId('botao-ver-minhas-reservas').click();
    const cartao = cartaoMinhaReserva(page, `${DIA()} - 08:00 às 09:30`);
    await cartao.getByRole('button', { name: 'Adicionar à agenda', exact: true }).waitFor();
    await cartao.scrollIntoViewIfNeeded();
    await sb.screenshot('agenda-minha-reserva');

    const { nome, campos } = await baixarEvento(page, cartao);
    assert.equal(nome, `reserva-${id}.ics`);
    assert.equal(campos.SUMMARY, 'Reserva - Quadra 2 (Beach Tennis)');
    assert.equal(campos.LOCATION, `${arena.nome}, ${arena.endereco}`);
    assert.equal(campos.DTSTART, utc(DIA(), '08:00'));
    // The event ends when the last slot ends, 09:30 or 12:30 UTC, not when that slot starts.
    assert.equal(campos.DTEND, utc(DIA(), '09:30'));
    assert.equal(campos.UID, `reserva-${id}@com.torvane.orlemar`);
    assert.equal(campos.URL, arena.mapa);

    await cartao.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    await esperar(async () => (await compartilhados(page)).length === 1, 'the text to be shared');
    // Comparing the whole list also proves that one press shared once, and that no field besides
    // title and text was passed.
    assert.deepEqual(await compartilhados(page), [
      {
        title: `Reserva em ${arena.nome}`,
        text: [
          `Reserva em ${arena.nome}`,
          'Quadra: Quadra 2',
          'Esporte: Beach Tennis',
          `Data: ${DIA()}`,
          'Horário: 08:00 às 09:30',
          `Endereço: ${arena.endereco}`,
          `Mapa: ${arena.mapa}`,
        ].join('\n'),
      },
    ]);
    // shared through the browser's sheet: nothing more to say
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('without the Web Share API the text goes to the clipboard; cancelled ones offer nothing', async () => {
    // The app's copy and the test's own readText both need the permission for this origin.
    await sb.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: sb.origem,
    });
    // Removed from the prototype before any app code runs, so the app finds no share function on
    // navigator.
    await sb.page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    const arena = await localDaArena(sb.origem);
    const page = await sb.abrirApp();
    await entrar(page);
    await abrirMinhasReservas(page);
    const cartao = cartaoMinhaReserva(page, PAGA());
    await cartao.getByRole('button', { name: 'Compartilhar', exact: true }).waitFor();
    const linhas = (await cartao.innerText()).split('\n');
    // Returns what follows a label on the card: "Quadra: Quadra 2" gives "Quadra 2", and a label
    // that is not there gives an empty string, which the assertion below turns into a failure
    // showing the card's lines.
    const linhaDe = (rotulo: string) =>
      (linhas.find((l) => l.startsWith(rotulo)) ?? '').slice(rotulo.length).trim();
    const [quadra, esporte] = [linhaDe('Quadra: '), linhaDe('Esporte: ')];
    assert.ok(quadra && esporte, linhas.join(' | '));
    // a reservation still awaiting its payment is not confirmed yet
    const pix = cartaoMinhaReserva(page, PIX());
    // count() does not wait, so without this a card not yet drawn would also count zero buttons.
    await pix.waitFor();
    assert.equal(await pix.getByRole('button', { name: 'Compartilhar' }).count(), 0);

    await cartao.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    await alertaCom(page, TEXTO_COPIADO).getByText('Texto copiado', { exact: true }).waitFor();
    await sb.screenshot('agenda-texto-copiado');
    await responderAlerta(page, TEXTO_COPIADO, 'OK');
    const copiado = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      copiado,
      [
        `Reserva em ${arena.nome}`,
        `Quadra: ${quadra}`,
        `Esporte: ${esporte}`,
        `Data: ${dataDaArena(9)}`,
        'Horário: 18:00 às 19:00',
        `Endereço: ${arena.endereco}`,
        `Mapa: ${arena.mapa}`,
      ].join('\n'),
    );

    await page.getByTestId('filtro-c').click();
    const canceladas = page
      .getByTestId('tela-minhas-reservas')
      .locator('[data-testid^="minha-reserva-"]');
    // A cancelled card has to be on screen first, or the zero counts below would pass on a list
    // still loading.
    await canceladas.first().getByText('CANCELADA', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Adicionar à agenda' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Compartilhar' }).count(), 0);
    assert.deepEqual(sb.errosDaPagina, []);
  });
});

describe('a lesson to the calendar and shared', () => {
  const sb = usarSandbox();

  test('her confirmed lesson: the .ics from the lesson detail, the text from Minhas Aulas', async () => {
    await gravarCompartilhados(sb.page);
    const arena = await localDaArena(sb.origem);
    // Beach Tennis Iniciante, Mondays and Wednesdays 18:00-19:00: her presence is confirmed in
    // the fourth lesson to come; the first is open to her
    const [primeira, , , dela] = proximasAulas([1, 3], '18:00', 4);
    const page = await sb.abrirApp();
    await entrar(page);
    const perfil = perfilDaEscolinha(page);
    const tela = await abrirAulas(page);
    await perfil();
    await esperarBlocos(page, ['Avisos', 'Turmas', 'Cadastro']);
    await page.getByTestId('bloco-cadastro').click();
    await tela
      .getByTestId('menu-cadastro')
      .getByRole('button', { name: 'Horários', exact: true })
      .click();
    const horarios = page.getByTestId('tela-horarios-aulas');
    const detalhe = page.getByTestId('tela-detalhe-aula');

    async function abrirDetalhe(data: string) {
      const campo = horarios.getByTestId('campo-data-horarios');
      // The date field may already be showing from an earlier call, so the filters button is
      // pressed only when the field is absent.
      if ((await campo.count()) === 0) await horarios.getByTestId('botao-filtros').click();
      await campo.click();
      await tocarDiaNoCalendario(page, data);
      await horarios
        .locator('[data-testid^="horario-aula-"]')
        .filter({ has: page.getByText('Beach Tennis Iniciante', { exact: true }) })
        .getByRole('button', { name: 'Detalhes da Aula', exact: true })
        .click();
      // The date shows that the detail is of the lesson asked for before a student is chosen in
      // it.
      await detalhe.getByText(data, { exact: true }).waitFor();
      await detalhe.getByTestId('seletor-aluno-aula').selectOption({ label: 'Mariana Souza Lima' });
    }

    // not confirmed: nothing to take out of the app
    await abrirDetalhe(primeira);
    await detalhe.getByRole('button', { name: 'Confirmar Presença', exact: true }).waitFor();
    assert.equal(await detalhe.getByRole('button', { name: 'Adicionar à agenda' }).count(), 0);
    // Back to the timetable, where the next abrirDetalhe call starts.
    await detalhe.getByRole('button', { name: 'Voltar', exact: true }).click();

    await abrirDetalhe(dela);
    await detalhe.getByRole('button', { name: 'Cancelar Presença', exact: true }).waitFor();
    await detalhe.getByRole('button', { name: 'Adicionar à agenda', exact: true }).waitFor();
    await sb.screenshot('agenda-detalhe-aula');
    const { nome, campos } = await baixarEvento(page, detalhe);
    // The test does not know the lesson's id, so only the name's shape is checked here; the UID
    // below must then carry the same stem, as aula-12.ics goes with aula-12@….
    assert.match(nome, /^aula-[\w-]+\.ics$/);
    assert.equal(campos.SUMMARY, 'Aula - Beach Tennis Iniciante');
    assert.equal(campos.LOCATION, `${arena.nome}, ${arena.endereco}`);
    assert.equal(campos.DTSTART, utc(dela, '18:00'));
    assert.equal(campos.DTEND, utc(dela, '19:00'));
    assert.equal(campos.UID, `${nome.replace(/\.ics$/, '')}@com.torvane.orlemar`);

    // the same lesson in Minhas Aulas, its period stretched to that day
    await abrirPeloMenu(page, 'Minhas Aulas');
    const minhas = page.getByTestId('tela-minhas-aulas');
    await minhas.getByTestId('botao-data-fim').click();
    const calendario = page.getByTestId('calendario-fim');
    const [dia, mes, ano] = dela.split('/');
    // slice(3) leaves "mm/yyyy" of today. With two lessons a week the fourth is about two weeks
    // away at most, so one step forward is enough when the month differs.
    if (dataDaArena(0).slice(3) !== `${mes}/${ano}`) {
      await calendario.getByTestId('calendario.header.rightArrow').click();
    }
    await calendario.getByTestId(`calendario.day_${ano}-${mes}-${dia}`).click();
    // The card is looked up only once the calendar has closed.
    await calendario.waitFor({ state: 'detached' });
    const cartao = minhas
      .locator('[data-testid^="minha-aula-"]')
      .filter({ hasText: `${dela} - 18:00 às 19:00` });
    await cartao.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    await esperar(async () => (await compartilhados(page)).length === 1, 'the text to be shared');
    const [compartilhado] = await compartilhados(page);
    assert.equal(compartilhado.title, `Aula em ${arena.nome}`);
    const linhas = (compartilhado.text ?? '').split('\n');
    assert.deepEqual(linhas.slice(0, 2), [
      `Aula em ${arena.nome}`,
      'Turma: Beach Tennis Iniciante',
    ]);
    // The space's name is not known to the test, so this line only has to be non-empty; the lines
    // around it are compared exactly.
    assert.match(linhas[2], /^Espaço: .+/);
    assert.deepEqual(linhas.slice(3), [
      `Data: ${dela}`,
      'Horário: 18:00 às 19:00',
      `Endereço: ${arena.endereco}`,
      `Mapa: ${arena.mapa}`,
    ]);
    await cartao.scrollIntoViewIfNeeded();
    await sb.screenshot('agenda-minha-aula');
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
