/*
 * Checks the school area and the venue's content screens as a logged-in client. One test goes
 * through the school blocks, its menu, a class and a lesson; another follows a single-lesson
 * enrolment up to the student choice; the last goes along the venue tabs. The steps depend on each
 * other, since a screen has to be left before the next block or tab can be reached. Each test has
 * its own page and checker, and its findings are thrown only by the final conferir.
 */
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { verificadorDeAcessibilidade } from './acessibilidade';
import { usarSandbox } from './harness';
import {
  abrirAulas,
  abrirPeloMenu,
  abrirTurmaDoCatalogo,
  dataDaArena,
  diaDaSemana,
  entrar,
  esperar,
  esperarBlocos,
  esperarHome,
  perfilDaEscolinha,
  proximasAulas,
  tocarDiaNoCalendario,
} from './passos';

/**
 * Each name forms two test ids: horarios gives menu-cadastro-bloco-horarios for the block to click
 * and menu-cadastro-horarios for the screen it opens.
 */
const SUBTELAS = ['horarios', 'frequencia', 'mensalidades', 'inscricoes', 'alunos'] as const;

/**
 * The name is spelt as in the tab's test id, capital included, and lowercased for the screen:
 * Estrutura clicks aba-Estrutura and waits for tela-estrutura.
 */
async function abrirAba(page: Page, nome: string): Promise<void> {
  await page.getByTestId(`aba-${nome}`).click();
  await page.getByTestId(`tela-${nome.toLowerCase()}`).waitFor();
}

describe('accessibility of the school and the venue content', () => {
  const sb = usarSandbox();

  test('the school tab, each School menu screen, a class, a lesson and my lessons', async () => {
    const page = await sb.abrirApp();
    const a11y = verificadorDeAcessibilidade(page);
    await entrar(page);
    // Called before the tab is opened, while the function it returns is awaited afterwards; the
    // enrolment test keeps the same order.
    const perfil = perfilDaEscolinha(page);
    const aulas = await abrirAulas(page);
    await perfil();
    await esperarBlocos(page, ['Avisos', 'Turmas', 'Cadastro']);
    await page.getByTestId('bloco-avisos').click();
    await a11y.verificar('school notices');

    await page.getByTestId('bloco-cadastro').click();
    const menu = aulas.getByTestId('menu-cadastro');
    await menu.waitFor();
    await a11y.verificar('school menu');
    // Every turn starts and ends on the menu, because the next block can only be clicked from
    // there.
    for (const tela of SUBTELAS) {
      await menu.getByTestId(`menu-cadastro-bloco-${tela}`).click();
      const sub = aulas.getByTestId(`menu-cadastro-${tela}`);
      await sub.waitFor();
      // When one placeholder goes, first() points to the next, so this ends once none is left in
      // the sub-screen. It also passes at once if there was none.
      await sub.locator('[data-testid^="placeholder"]').first().waitFor({ state: 'detached' });
      await a11y.verificar(`school menu: ${tela}`);
      await sub.getByRole('button', { name: 'Voltar', exact: true }).first().click();
      await menu.waitFor();
    }

    await page.getByTestId('bloco-turmas').click();
    const catalogo = page.getByTestId('catalogo-turmas');
    // the catalogue narrows itself to today's weekday half a second after it opens; today may
    // have no class, so that filter is cleared again first
    const hoje = catalogo.getByTestId(`dia-${diaDaSemana(dataDaArena(0))}`);
    // Reads the attribute afresh at each call; a missing attribute counts as not ticked.
    const marcado = async () => (await hoje.getAttribute('aria-checked')) === 'true';
    // The click below toggles the day, so it has to come after the automatic filter is on. Clicked
    // earlier, it would tick the day instead of clearing it.
    await esperar(marcado, "today's weekday filter");
    await hoje.click();
    await esperar(async () => !(await marcado()), 'the weekday filter cleared');
    await catalogo.getByRole('button', { name: 'Ver Turma', exact: true }).first().waitFor();
    await a11y.verificar('school classes');
    await catalogo.getByRole('button', { name: 'Ver Turma', exact: true }).first().click();
    const turma = page.getByTestId('tela-detalhe-turma');
    await turma.getByRole('heading').first().waitFor();
    await a11y.verificar('class detail');
    await turma.getByRole('button', { name: 'Voltar', exact: true }).click();

    await page.getByTestId('bloco-cadastro').click();
    await menu.getByTestId('menu-cadastro-bloco-horarios').click();
    // today may have no lesson at this location: the next Monday's Beach Tennis has one
    const horarios = page.getByTestId('tela-horarios-aulas');
    await horarios.getByTestId('botao-filtros').click();
    await horarios.getByTestId('campo-data-horarios').click();
    // Weekdays are numbered with Monday as 1. One date is asked for, and [0] takes it out of the
    // list.
    await tocarDiaNoCalendario(page, proximasAulas([1], '18:00', 1)[0]);
    const detalhes = horarios.getByRole('button', { name: 'Detalhes da Aula', exact: true });
    await detalhes.first().click();
    await page.getByTestId('tela-detalhe-aula').getByRole('heading').first().waitFor();
    await a11y.verificar('lesson detail');

    await abrirPeloMenu(page, 'Minhas Aulas');
    await page.getByTestId('tela-minhas-aulas').getByTestId('caixa-datas').waitFor();
    await a11y.verificar('my lessons');
    a11y.conferir();
  });

  test('enrolling in single lessons: the class area, the weekdays and the student choice', async () => {
    const page = await sb.abrirApp();
    const a11y = verificadorDeAcessibilidade(page);
    await entrar(page);
    const perfil = perfilDaEscolinha(page);
    await abrirAulas(page);
    await perfil();
    // The class is picked by name and has to offer single lessons, as the next steps wait for its
    // Aula Avulsa button.
    const turma = await abrirTurmaDoCatalogo(page, 'Futevôlei Iniciante');
    const area = turma.getByTestId('area-inscricao');
    await area.getByRole('button', { name: 'Aula Avulsa', exact: true }).waitFor();
    await a11y.verificar('class enrolment area');
    await area.getByRole('button', { name: 'Aula Avulsa', exact: true }).click();
    const dias = page.getByTestId('tela-inscricao-dias');
    const caixa = dias.getByRole('checkbox').first();
    await caixa.waitFor();
    await caixa.click();
    // A plain click does not confirm the new state, so the box is polled; the check then sees it
    // ticked.
    await esperar(() => caixa.isChecked(), 'the weekday to be ticked');
    await a11y.verificar('enrolment weekdays');
    // The walk stops at the student choice, so no enrolment is completed here.
    await dias.getByRole('button', { name: 'Prosseguir', exact: true }).click();
    await page.getByTestId('tela-selecionar-aluno').waitFor();
    await a11y.verificar('enrolment student');
    a11y.conferir();
  });

  test('spaces and a space, videos, contact, replays and the bar', async () => {
    const page = await sb.abrirApp();
    const a11y = verificadorDeAcessibilidade(page);
    await entrar(page);
    await esperarHome(page);

    await abrirAba(page, 'Estrutura');
    const cartao = page
      .getByTestId('carrossel-quadras')
      .locator('[data-testid^="carrossel-cartao-"]')
      .first();
    await cartao.waitFor();
    await a11y.verificar('spaces');
    await cartao.click();
    const detalhe = page.getByTestId('tela-detalhe-espaco');
    await detalhe.getByTestId('titulo-espaco').waitFor();
    await a11y.verificar('space detail');
    // The viewer opens as a dialog over the space detail and has to be closed before the detail's
    // own back button is used.
    await detalhe.getByTestId('miniatura-1').click();
    await page.getByRole('dialog', { name: 'Fotos' }).waitFor();
    await a11y.verificar('photo viewer');
    await page.getByTestId('visualizador-fotos-fechar').click();
    await detalhe.getByTestId('botao-voltar-espaco').click();

    await abrirAba(page, 'Videos');
    await page.getByTestId('tela-videos').getByTestId('cartao-video').first().waitFor();
    await a11y.verificar('videos');
    await abrirAba(page, 'Contato');
    await page.getByTestId('mapa-contato').waitFor();
    await a11y.verificar('contact');
    // The form is sent untouched, and the wait for the name error makes sure the messages are on
    // screen when checked.
    await page.getByTestId('botao-enviar-contato').click();
    await page.getByTestId('erro-contato-nome').waitFor();
    await a11y.verificar('contact with field errors');
    await abrirAba(page, 'Replays');
    await page.getByTestId('pagina-replays').waitFor();
    // Waiting for detached passes at once when the element is not there yet, so the replays page
    // is awaited first.
    await page.getByTestId('placeholder-replays').waitFor({ state: 'detached' });
    await a11y.verificar('replays');
    await abrirAba(page, 'Bar');
    await page.getByTestId('qrcode-comanda').waitFor();
    await a11y.verificar('bar');
    a11y.conferir();
  });
});
