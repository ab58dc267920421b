// Steps the browser specs share: logging in, the side menu, our alert dialogs, the device store.
import type { FrameLocator, Locator, Page } from 'playwright-core';

/** The demo person of the seed. */
export const DEMO = {
  email: 'cliente@exemplo.com.br',
  cpf: '529.982.247-25',
  senha: 'demo1234',
  celular: '(11)98765-4321',
} as const;

const ESPERA = 15_000;

/** Polls `condicao` until it holds; fails naming `oQue` (and the last value seen) when it never does. */
export async function esperar(
  condicao: () => Promise<unknown> | unknown,
  oQue: string,
  ms = ESPERA,
): Promise<void> {
  const limite = Date.now() + ms;
  let ultimo: unknown;
  for (;;) {
    try {
      ultimo = await condicao();
      if (ultimo) return;
    } catch (erro) {
      ultimo = erro;
    }
    if (Date.now() > limite)
      throw new Error(`Timed out waiting for ${oQue} (last: ${String(ultimo)})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the field shows exactly `valor`. */
export async function esperarValor(campo: Locator, valor: string): Promise<void> {
  let visto = '';
  await esperar(
    async () => (visto = await campo.inputValue()) === valor,
    `the field to hold "${valor}" (it holds "${visto}")`,
  );
}

/** The login screen's e-mail, password and "Entrar"; resolves once the home screen shows. */
export async function entrar(
  page: Page,
  { email = DEMO.email as string, senha = DEMO.senha as string } = {},
): Promise<void> {
  await preencherLogin(page, email, senha);
  await page.getByTestId('tela-home-app').waitFor();
}

/** Fills the login form and presses "Entrar", without waiting for any outcome. */
export async function preencherLogin(page: Page, email: string, senha: string): Promise<void> {
  const login = page.getByTestId('tela-login');
  await login.waitFor();
  await login.getByPlaceholder('E-mail', { exact: true }).fill(email);
  await login.getByPlaceholder('Senha', { exact: true }).fill(senha);
  await login.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** The alert that holds `texto`. */
export function alertaCom(page: Page, texto: string): Locator {
  return page.getByRole('alert').filter({ hasText: texto });
}

/** Waits for the alert that holds `texto`, presses `botao` in it and waits for it to close. */
export async function responderAlerta(page: Page, texto: string, botao: string): Promise<void> {
  const caixa = alertaCom(page, texto);
  await caixa.getByRole('button', { name: botao, exact: true }).click();
  await caixa.waitFor({ state: 'detached' });
}

/**
 * Opens the side menu with the header's button and picks `rotulo`. The menu flashes open and
 * shut once after each login, which can close it under the click, so the opening is retried.
 */
export async function abrirPeloMenu(page: Page, rotulo: string): Promise<void> {
  const menu = page.getByTestId('menu-lateral');
  const item = menu.getByRole('button', { name: rotulo, exact: true });
  for (let tentativa = 1; ; tentativa++) {
    await page.getByTestId('botao-menu').filter({ visible: true }).click();
    try {
      await item.click({ timeout: 3_000 });
      break;
    } catch (erro) {
      if (tentativa === 3) throw erro;
    }
  }
  // the menu slides away over the new screen; screenshots and clicks wait until it has gone
  await esperar(async () => {
    if ((await menu.count()) === 0) return true;
    const caixa = await menu.boundingBox({ timeout: 1_000 });
    return caixa === null || caixa.x + caixa.width <= 0;
  }, 'the side menu to close');
}

/** A value in the app's device store (localStorage on the web). */
export function lerGuardado(page: Page, chave: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), chave);
}

/**
 * After a login the home screen registers the push token, and its answer overwrites the stored
 * settings. Waiting for it keeps later store checks from racing it, and makes a relaunch log in
 * automatically (the stored `infLoginAutomatico` comes from that answer).
 */
export async function esperarRegistroPush(page: Page): Promise<void> {
  await esperar(
    async () => (await lerGuardado(page, 'infLoginAutomatico')) !== null,
    'the push registration to store the settings',
  );
}

/** The "acao/opcao" of every request the page sends to the venue server, in order, from now on. */
export function gravarAcoes(page: Page): string[] {
  const acoes: string[] = [];
  page.on('request', (pedido) => {
    if (!pedido.url().includes('/app/individual_centro/app.php')) return;
    const campos = new URLSearchParams(pedido.postData() ?? '');
    acoes.push(`${campos.get('acao')}/${campos.get('opcao')}`);
  });
  return acoes;
}

/** The venue record of `centros/visualizar`, asked from outside the app. */
export async function empresaDoServidor(origem: string): Promise<Record<string, unknown>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadVenue } = require('../venues/load');
  const res = await fetch(origem + '/app/individual_centro/app.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({
      acao: 'centros',
      opcao: 'visualizar',
      token_empresa: loadVenue().companyToken as string,
      plataforma: 'android',
      filial: '',
    }).toString(),
  });
  const corpo = (await res.json()) as { status?: boolean; empresa?: Record<string, unknown> };
  if (!corpo.status || !corpo.empresa) throw new Error('centros/visualizar did not answer a venue');
  return corpo.empresa;
}

/** "#1f7a4d" as the browser reports a computed colour: "rgb(31, 122, 77)". */
export function rgb(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The computed background colours and images of `alvo` and everything inside it. */
export function fundos(alvo: Locator): Promise<string[]> {
  return alvo.evaluate((raiz) =>
    [raiz, ...Array.from(raiz.querySelectorAll('*'))].flatMap((el) => {
      const estilo = getComputedStyle(el);
      return [estilo.backgroundColor, estilo.backgroundImage].filter(
        (v) => v !== 'none' && v !== 'rgba(0, 0, 0, 0)',
      );
    }),
  );
}

/** The home screen with its first tab chosen and the feed's title. */
export async function esperarHome(page: Page): Promise<void> {
  const home = page.getByTestId('tela-home-app');
  await home.waitFor();
  const aba = home.getByRole('tab', { name: 'Home', exact: true });
  await aba.waitFor();
  await esperar(
    async () => (await aba.getAttribute('aria-selected')) === 'true',
    'the Home tab to be the chosen one',
  );
  await home.getByTestId('tela-home').getByText('Novidades', { exact: true }).first().waitFor();
}

// ---------------------------------------------------------------------------------------------
// Court booking

async function postarControle(origem: string, caminho: string, corpo: unknown): Promise<unknown> {
  const res = await fetch(origem + caminho, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  const texto = await res.text();
  if (!res.ok) throw new Error(`POST ${caminho}: HTTP ${res.status} ${texto}`);
  return JSON.parse(texto);
}

/** The venue's booking settings (`tipoPgto`, `reservaOnline`, `segundosRetencao`, ...). */
export async function ajustarReservas(origem: string, ajustes: Record<string, unknown>) {
  await postarControle(origem, '/sandbox/control/reservas', ajustes);
}

/**
 * Books a court on the server (another client's, unless `email` names one); `quadra` is the
 * court's name or id, `data` dd/mm/yyyy, times HH:MM. Resolves to the reservation's id.
 */
export async function ocuparQuadra(
  origem: string,
  pedido: { quadra: string; data: string; inicio?: string; fim?: string; email?: string },
): Promise<string> {
  const r = (await postarControle(origem, '/sandbox/control/reservas/ocupar', pedido)) as {
    reserva: string;
  };
  return r.reserva;
}

/** The venue's calendar day `dias` from today, as dd/mm/yyyy (the venue keeps São Paulo time). */
export function dataDaArena(dias = 0): string {
  const hoje = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Sao_Paulo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  const [ano, mes, dia] = hoje.split('-').map(Number);
  const d = new Date(Date.UTC(ano, mes - 1, dia + dias));
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(d.getUTCDate())}/${dois(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** The "Reservas" tab of the home screen, once its filter panel shows. */
export async function abrirReservas(page: Page): Promise<Locator> {
  await page.getByTestId('aba-Reservas').click();
  const tela = page.getByTestId('tela-reservas');
  await tela.getByTestId('painel-filtros').waitFor();
  return tela;
}

/** Picks `data` (dd/mm/yyyy, this month or the next) in the booking screen's calendar. */
export async function escolherDataReserva(page: Page, data: string): Promise<void> {
  const [dia, mes, ano] = data.split('/');
  const campo = page.getByTestId('campo-data');
  await campo.click();
  const calendario = page.getByTestId('calendario-overlay');
  await calendario.waitFor();
  if (dataDaArena(0).slice(3) !== `${mes}/${ano}`) {
    await calendario.getByTestId('calendario.header.rightArrow').click();
  }
  await calendario.getByTestId(`calendario.day_${ano}-${mes}-${dia}`).click();
  await calendario.waitFor({ state: 'detached' });
  await esperar(
    async () => (await campo.innerText()).trim() === data,
    `the date field to read ${data}`,
  );
}

/** Chooses sport and court by their names and waits for the court's slot rows. */
export async function escolherQuadra(page: Page, esporte: string, quadra: string): Promise<void> {
  await page.getByTestId('picker-esporte').selectOption({ label: esporte });
  await page.getByTestId('picker-quadra').selectOption({ label: quadra });
  await page
    .getByTestId('lista-horarios')
    .getByTestId(/^horario-/)
    .first()
    .waitFor();
}

/** The row of a slot; ids count half-hours from midnight (16 = 08:00 às 08:30). */
export function linhaHorario(page: Page, id: number): Locator {
  return page.getByTestId('lista-horarios').getByTestId(`horario-${id}`);
}

/** The status text a slot row shows. */
export async function statusDoHorario(page: Page, id: number): Promise<string> {
  const texto = await linhaHorario(page, id).innerText();
  return texto.trim().split('\n').pop()?.trim() ?? '';
}

/** Taps the rows of these slots in turn, each shown as "SELECIONADO" before the next. */
export async function selecionarHorarios(page: Page, ids: readonly number[]): Promise<void> {
  for (const id of ids) {
    await linhaHorario(page, id).click();
    await esperar(
      async () => (await statusDoHorario(page, id)) === 'SELECIONADO',
      `the slot ${id} to be selected`,
    );
  }
}

/**
 * Logs in, opens "Reservas", picks the day and the court and selects the slots: everything up to
 * the "Confirmar" press.
 */
export async function prepararReserva(
  page: Page,
  r: { data: string; esporte?: string; quadra?: string; horarios: readonly number[] },
  login?: { email?: string; senha?: string },
): Promise<void> {
  await entrar(page, login);
  await abrirReservas(page);
  await escolherDataReserva(page, r.data);
  await escolherQuadra(page, r.esporte ?? 'Beach Tennis', r.quadra ?? 'Quadra 2');
  await selecionarHorarios(page, r.horarios);
}

/** "Confirmar" under the slots, and the cart it leads to. */
export async function confirmarParaCarrinho(page: Page): Promise<Locator> {
  await page.getByTestId('botao-confirmar').click();
  const carrinho = page.getByTestId('etapa-carrinho');
  await carrinho.getByTestId('botoes-carrinho').waitFor();
  return carrinho;
}

/** "Finalizar Reserva(s)" in the cart, then one of the payment choices. */
export async function escolherPagamento(
  page: Page,
  opcao: 'parcial' | 'total' | 'local',
): Promise<Locator> {
  await page.getByTestId('botao-finalizar').click();
  const escolha = page.getByTestId('etapa-escolha-pagamento');
  const botao = escolha.getByTestId(`opcao-${opcao}`);
  await botao.waitFor();
  return botao;
}

/** The booking payment page in its frame. */
export function paginaPagamento(page: Page) {
  return page.frameLocator('[data-testid="pagina-pagamento-reservas"] iframe');
}

/** Fills the page's card form with `numero` (a future expiry, any name and CVV) and pays. */
export async function pagarComCartao(page: Page, numero: string): Promise<void> {
  await pagarComCartaoNa(paginaPagamento(page), numero);
}

/**
 * Fills the card form of a payment page in its frame with `numero` (a future expiry, any name
 * and CVV) and presses its pay button.
 */
export async function pagarComCartaoNa(pagina: FrameLocator, numero: string): Promise<void> {
  await pagina.locator('#form-cartao').waitFor();
  const validade = `12/${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`;
  await pagina.locator('#numero').fill(numero);
  await pagina.locator('#nome').fill('MARIANA S LIMA');
  await pagina.locator('#validade').fill(validade);
  await pagina.locator('#cvv').fill('123');
  await pagina.locator('#pagar-cartao').click();
}

/** The card of one reservation in "Minhas Reservas", found by its band "date - times". */
export function cartaoMinhaReserva(page: Page, faixa: string): Locator {
  return page
    .getByTestId('tela-minhas-reservas')
    .locator('[data-testid^="minha-reserva-"]')
    .filter({ hasText: faixa });
}

// ---------------------------------------------------------------------------------------------
// Sign-up and the sports school

/** A new person's sign-up details; the dates and numbers as typed, digits only. */
export type NovaPessoa = {
  nome: string;
  cpf: string;
  /** ddmmyyyy */
  nascimento: string;
  celular: string;
  email: string;
  senha: string;
};

/**
 * Signs a person up from the login screen ("Cadastre-se", the form, "Cadastrar") and waits for
 * the login screen with the success alert answered.
 */
export async function cadastrarPessoa(page: Page, p: NovaPessoa): Promise<void> {
  await page.getByTestId('tela-login').getByText('Cadastre-se', { exact: true }).click();
  const tela = page.getByTestId('tela-cadastro');
  await tela.getByText('Cadastro de Nova Conta', { exact: true }).waitFor();
  const campo = (placeholder: string) => tela.getByPlaceholder(placeholder, { exact: true });
  await campo('Nome Completo *').fill(p.nome);
  await campo('CPF *').pressSequentially(p.cpf);
  await campo('Data de Nascimento *').pressSequentially(p.nascimento);
  await esperarValor(
    campo('Data de Nascimento *'),
    `${p.nascimento.slice(0, 2)}/${p.nascimento.slice(2, 4)}/${p.nascimento.slice(4)}`,
  );
  await campo('Celular *').pressSequentially(p.celular);
  await campo('E-mail *').fill(p.email);
  await campo('CEP *').fill('01310100');
  await esperarValor(campo('Rua *'), 'Avenida Paulista');
  await campo('Número *').fill('200');
  await campo('Senha *').fill(p.senha);
  await campo('Confirmação de Senha *').fill(p.senha);
  await tela.getByRole('button', { name: 'Cadastrar', exact: true }).click();
  await alertaCom(page, 'Cadastro realizado com sucesso! Faça o login')
    .getByText('Sucesso', { exact: true })
    .waitFor();
  await responderAlerta(page, 'Cadastro realizado com sucesso! Faça o login', 'OK');
  await page.getByTestId('tela-login').waitFor();
}

/** The venue's calendar day `anos` years before today, as typed in a form: ddmmyyyy. */
export function nascimentoHaAnos(anos: number): string {
  const [dia, mes, ano] = dataDaArena(0).split('/');
  // the 29th of February of a leap year has no match in most years
  const d = dia === '29' && mes === '02' ? '28' : dia;
  return `${d}${mes}${Number(ano) - anos}`;
}

/** The "Aulas" tab of the home screen, once its section tiles show and the tab has slid in. */
export async function abrirAulas(page: Page): Promise<Locator> {
  await page.getByTestId('aba-Aulas').click();
  const tela = page.getByTestId('tela-aulas');
  await tela.getByTestId('bloco-turmas').waitFor();
  // a tap on a tile still sliding in would scroll the tabs' strip sideways
  await esperar(async () => (await tela.boundingBox())?.x === 0, 'the Aulas tab to slide in');
  return tela;
}

/** The labels of the School area's section tiles, in order. */
export function blocosDasAulas(page: Page): Promise<string[]> {
  return page
    .getByTestId('tela-aulas')
    .locator('[data-testid^="bloco-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** Waits until the section tiles read `rotulos`: the third one comes with the client's profile. */
export async function esperarBlocos(page: Page, rotulos: readonly string[]): Promise<void> {
  await esperar(
    async () => {
      const vistos = await blocosDasAulas(page);
      if (vistos.join('|') === rotulos.join('|')) return true;
      throw new Error(`seen: ${vistos.join(', ')}`);
    },
    `the tiles ${rotulos.join(', ')}`,
  );
}

/**
 * Picks `data` (dd/mm/yyyy, today or later) in the open calendar overlay: it opens on this
 * month, so it steps ahead month by month first.
 */
export async function tocarDiaNoCalendario(page: Page, data: string): Promise<void> {
  const [dia, mes, ano] = data.split('/');
  const calendario = page.getByTestId('calendario-overlay');
  await calendario.waitFor();
  const [, mesHoje, anoHoje] = dataDaArena(0).split('/').map(Number);
  const passos = (Number(ano) - anoHoje) * 12 + Number(mes) - mesHoje;
  for (let i = 0; i < passos; i++) {
    await calendario.getByTestId('calendario.header.rightArrow').click();
  }
  await calendario.getByTestId(`calendario.day_${ano}-${mes}-${dia}`).click();
  await calendario.waitFor({ state: 'detached' });
}

/** A lesson as the school control route lists it. */
export type AulaDoControle = {
  id: string;
  data: string;
  inicio: string;
  fim: string;
  situacao: 'normal' | 'cancelada';
  realizada: boolean;
  inscritos: number;
  capacidade: number;
};

/** The school's classes, each with its lessons, from the sandbox's control route. */
export async function turmasDoControle(
  origem: string,
): Promise<{ nome: string; quadra: string; aulas: AulaDoControle[] }[]> {
  const res = await fetch(origem + '/sandbox/control/escolinha');
  if (!res.ok) throw new Error(`GET /sandbox/control/escolinha: HTTP ${res.status}`);
  return (
    (await res.json()) as { turmas: { nome: string; quadra: string; aulas: AulaDoControle[] }[] }
  ).turmas;
}

/** The lesson of class `turma` on `data` (dd/mm/yyyy). */
export async function aulaDoControle(
  origem: string,
  turma: string,
  data: string,
): Promise<AulaDoControle> {
  const aula = (await turmasDoControle(origem))
    .find((t) => t.nome === turma)
    ?.aulas.find((a) => a.data === data);
  if (!aula) throw new Error(`no lesson of ${turma} on ${data}`);
  return aula;
}

/** Changes one lesson on the server: cancelled, held, or its capacity ("lotada": full). */
export async function ajustarAula(
  origem: string,
  ajuste: {
    aula: string;
    situacao?: 'normal' | 'cancelada';
    realizada?: boolean;
    capacidade?: number | 'lotada';
  },
): Promise<void> {
  await postarControle(origem, '/sandbox/control/escolinha/aula', ajuste);
}

/** The weekday names the school screens show, Sunday first. */
export const NOMES_DOS_DIAS = [
  'Domingo',
  'Segunda-Feira',
  'Terça-Feira',
  'Quarta-Feira',
  'Quinta-Feira',
  'Sexta-Feira',
  'Sábado',
] as const;

/** The weekday of `data` (dd/mm/yyyy), 0 = Sunday. */
export function diaDaSemana(data: string): number {
  const [dia, mes, ano] = data.split('/').map(Number);
  return new Date(Date.UTC(ano, mes - 1, dia)).getUTCDay();
}

/** The venue's clock now, HH:MM. */
function horaDaArena(): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Sao_Paulo',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date());
}

/**
 * The next `quantas` dates (dd/mm/yyyy) that fall on one of `dias` (0 = Sunday) and whose lesson
 * starting at `inicio` (HH:MM, venue time) has not begun: the lessons of a weekly class to come.
 */
export function proximasAulas(dias: readonly number[], inicio: string, quantas: number): string[] {
  const agora = horaDaArena();
  const datas: string[] = [];
  for (let d = 0; datas.length < quantas; d++) {
    const data = dataDaArena(d);
    if (dias.includes(diaDaSemana(data)) && (d > 0 || agora < inicio)) datas.push(data);
  }
  return datas;
}

/**
 * Resolves once the School area has had its answer about the client (school role, person or
 * company, of age) and drawn it. Call before opening the tab.
 */
export function perfilDaEscolinha(page: Page): () => Promise<void> {
  const resposta = page.waitForResponse((r) => {
    const campos = new URLSearchParams(r.request().postData() ?? '');
    return campos.get('acao') === 'clientes' && campos.get('opcao') === 'tipo-usuario-escolinha';
  });
  return async () => {
    await (await resposta).finished();
    // the answer is read and drawn within the next frames
    await page.evaluate(
      () =>
        new Promise<void>((pronto) =>
          requestAnimationFrame(() => requestAnimationFrame(() => pronto())),
        ),
    );
  };
}

/** How long an online enrolment or lesson purchase waits for its payment, in seconds. */
export async function ajustarPrazoDaEscolinha(origem: string, segundos: number): Promise<void> {
  await postarControle(origem, '/sandbox/control/escolinha/prazo', { segundos });
}

/**
 * "Turmas", every weekday (today's, the opening filter, cleared), then "Ver Turma" on `nome`;
 * resolves with the class detail once its heading shows.
 */
export async function abrirTurmaDoCatalogo(page: Page, nome: string): Promise<Locator> {
  await page.getByTestId('bloco-turmas').click();
  const catalogo = page.getByTestId('catalogo-turmas');
  const hoje = catalogo.getByTestId(`dia-${diaDaSemana(dataDaArena(0))}`);
  const cor = () => hoje.evaluate((el) => getComputedStyle(el).backgroundColor);
  await esperar(async () => (await cor()) !== 'rgb(255, 255, 255)', "today's weekday filter");
  await hoje.click();
  await esperar(async () => (await cor()) === 'rgb(255, 255, 255)', 'the weekday filter cleared');
  const cartao = catalogo.locator('[data-testid^="turma-"]').filter({ hasText: nome });
  await cartao.getByRole('button', { name: 'Ver Turma', exact: true }).click();
  const turma = page.getByTestId('tela-detalhe-turma');
  await turma.getByRole('heading', { name: nome }).waitFor();
  return turma;
}

/** The class payment page in its frame. */
export function paginaPagamentoAulas(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="pagina-pagamento-aulas"] iframe');
}

/** Waits for the class payment page to show what is due, and resolves with that amount. */
export async function valorNaPaginaDeAulas(page: Page): Promise<string> {
  const pagina = paginaPagamentoAulas(page);
  await pagina.locator('#formas').waitFor();
  return pagina.locator('#valor').innerText();
}
