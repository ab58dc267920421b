/*
 * Follows an enrolment in a class to three endings: paid by card, left to be paid at the venue,
 * and expired unpaid. Each goes from the class screen to the selection screen, where format, plan
 * and payment frequency settle the total, and then to the choice of where to pay. The first two
 * end by checking the fee that the enrolment created, the third by enrolling again. The helpers
 * read pickers and fields without waiting, so values that follow from a choice are polled through
 * `esperar` or `esperarCampo`. The order of steps matters, since each choice changes what the next
 * picker offers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirAulas,
  abrirTurmaDoCatalogo,
  ajustarPrazoDaEscolinha,
  alertaCom,
  cadastrarPessoa,
  dataDaArena,
  entrar,
  esperar,
  esperarBlocos,
  esperarValor,
  nascimentoHaAnos,
  pagarComCartaoNa,
  paginaPagamentoAulas,
  perfilDaEscolinha,
  responderAlerta,
  valorNaPaginaDeAulas,
  type NovaPessoa,
} from './passos';

// A person who signs up and has never used the school.
const ADULTO: NovaPessoa = {
  nome: 'Renato Alves Pinto',
  cpf: '48271936573',
  nascimento: nascimentoHaAnos(38),
  celular: '11923456789',
  email: 'renato.pinto@exemplo.com.br',
  senha: 'escola42',
};

// The child the demo person registers as her dependent.
const DEPENDENTE = { nome: 'Clara Souza Lima', cpf: '61503827453' };

/**
 * The card used for the approved payment; its last four digits return in the success message as
 * "final 1111".
 */
const APROVADO = '4111 1111 1111 1111';
/**
 * These texts are matched in full, accents and punctuation included, so a change of wording in the
 * app has to be made here too. The alert texts serve twice: to find the alert and to answer it.
 */
const TEXTO_COM_MEU_CADASTRO =
  'Você irá realizar a inscrição nesta turma com os dados do seu cadastro';
const TEXTO_LIMITES_2X =
  'Este plano permite a realização de no máximo 1 aula por dia, 2 aulas por semana e 8 aulas por mês nas turmas abaixo:';
const TEXTO_CONFIRMAR_NO_LOCAL =
  'Ao confirmar, sua inscrição será realizada e o pagamento deverá ser feito diretamente no estabelecimento. Deseja continuar?';
const TEXTO_FEITA_NO_LOCAL =
  'Inscrição realizada com sucesso! O pagamento deverá ser feito diretamente no estabelecimento.';
const TEXTO_EXPIRADO =
  'Seu tempo para finalizar a inscrição expirou. Por favor, tente realizar novamente.';

/**
 * Both are looked up again at each use, so they still work after the payment steps lead back to
 * the class.
 */
const turma = (page: Page) => page.getByTestId('tela-detalhe-turma');
const escolha = (page: Page) => page.getByTestId('tela-selecionar-aluno');

/** The value under a label of the enrolment views ("Valor Total", "Plano Selecionado"). */
async function valorDoCampo(tela: Locator, campo: string): Promise<string> {
  // The field holds two texts, the label and then the value. `allInnerTexts` does not wait, so a
  // field not drawn yet gives an empty list and the result is "", which makes the poll in
  // `esperarCampo` try again.
  const textos = await tela
    .getByTestId(`campo-${campo}`)
    .locator('div[dir="auto"]')
    .allInnerTexts();
  return textos[1] ?? '';
}

async function esperarCampo(tela: Locator, campo: string, valor: string): Promise<void> {
  // Throwing rather than returning false carries the last value read into the failure. Amounts are
  // compared as displayed, so "R$240,00" has to match to the character.
  await esperar(async () => {
    const visto = await valorDoCampo(tela, campo);
    if (visto === valor) return true;
    throw new Error(`it reads ${visto}`);
  }, `${campo} to read ${valor}`);
}

/** The labels of a picker's options, in order. */
function opcoes(seletor: Locator): Promise<string[]> {
  // The prompt, such as "Pagamento *", is an option too and comes first in the result. Nothing is
  // awaited here, so a caller whose picker is still changing has to poll.
  return seletor.locator('option').allInnerTexts();
}

/** The label of a picker's chosen option. */
function escolhida(seletor: Locator): Promise<string | undefined> {
  // `label` gives the option's label attribute, or its text when it has none. The result is
  // undefined when no option is selected.
  return seletor.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.label);
}

/** Signs a new adult up, logs him in and opens the school on "Turmas". */
async function novoAdultoNaEscolinha(page: Page): Promise<void> {
  // The account must exist before the sign-in, which uses its e-mail and password instead of the
  // default ones.
  await cadastrarPessoa(page, ADULTO);
  await entrar(page, { email: ADULTO.email, senha: ADULTO.senha });
  const perfil = perfilDaEscolinha(page);
  await abrirAulas(page);
  await perfil();
  // A person with no class gets "Horários" as the third tile. The first test relies on this, as
  // "Cadastro" takes its place once he is enrolled.
  await esperarBlocos(page, ['Avisos', 'Turmas', 'Horários']);
}

describe('enrolling in a class under a plan', () => {
  const sb = usarSandbox();

  test('a newly signed-up adult enrols himself under the fixed plan, pays by card in instalments, becomes a school user and finds his first fee', async () => {
    const page = await sb.abrirApp();
    await novoAdultoNaEscolinha(page);
    await abrirTurmaDoCatalogo(page, 'Beach Tennis Iniciante');
    const area = turma(page).getByTestId('area-inscricao');
    await area.getByRole('button', { name: 'Realizar Inscrição', exact: true }).click();

    // for himself, as nothing ties him to the class yet
    const tela = escolha(page);
    await tela.getByRole('heading', { name: 'Beach Tennis Iniciante' }).waitFor();
    await tela.getByText(TEXTO_COM_MEU_CADASTRO, { exact: true }).waitFor();
    assert.equal(await tela.getByTestId('seletor-dependente').count(), 0);
    // Until the choices are complete, the submit control is drawn under a "rotulo-" test id
    // instead of "botao-". Waiting for the first makes the zero count of the second, just below,
    // meaningful.
    await tela.getByTestId('rotulo-realizar-a-inscricao').waitFor();
    assert.equal(await tela.getByTestId('botao-realizar-a-inscricao').count(), 0);

    // the class takes both formats: scheduling first, with its two plans and their limits
    const formato = tela.getByTestId('seletor-formato');
    // The whole list is compared, so an extra format or another order fails as well.
    assert.deepEqual(await opcoes(formato), [
      'Formato de inscrição *',
      'Participar de todas as aulas dessa turma',
      'Agendar as aulas que deseja participar',
    ]);
    await formato.selectOption({ label: 'Agendar as aulas que deseja participar' });
    const plano = tela.getByTestId('seletor-plano');
    // The plan picker exists only after this format is chosen, and `opcoes` would read an empty
    // list if it ran too early.
    await plano.waitFor();
    assert.deepEqual(await opcoes(plano), [
      'Selecione um plano *',
      'Beach Tennis 2x por semana',
      'Beach Tennis 1x por semana',
    ]);
    await plano.selectOption({ label: 'Beach Tennis 2x por semana' });
    const limites = tela.getByTestId('limites-do-plano');
    await limites.getByText(TEXTO_LIMITES_2X, { exact: true }).waitFor();
    await limites.getByText('• Beach Tennis Intermediário', { exact: true }).waitFor();
    const frequencia = tela.getByTestId('seletor-tipo-pgto');
    await frequencia.selectOption({ label: 'Mensal' });
    // The total needs both choices: the plan alone does not set it, the monthly frequency brings
    // R$240,00.
    await esperarCampo(tela, 'valor-total', 'R$240,00');
    await sb.screenshot('inscricao-plano-agendar');

    // every lesson instead: one plan, chosen by itself; the frequency must be picked again
    await formato.selectOption({ label: 'Participar de todas as aulas dessa turma' });
    // With a single plan for this format there is nothing to pick, so the picker leaves the page.
    // The total falls back to R$0,00 because the frequency picked for the other plan no longer
    // counts.
    await plano.waitFor({ state: 'detached' });
    await esperarCampo(tela, 'valor-total', 'R$0,00');
    await tela.getByTestId('rotulo-realizar-a-inscricao').waitFor();
    await tela
      .getByText('Nesta opção o aluno irá participar de todos os dias de aula nessa turma.', {
        exact: true,
      })
      .waitFor();
    // The same picker now has to offer the fixed plan's frequencies. Polling the joined list keeps
    // the next choice from being made among the old options.
    await esperar(
      async () => (await opcoes(frequencia)).join('|') === 'Pagamento *|Mensal|Trimestral',
      "the fixed plan's frequencies",
    );
    // The option is listed as "Participar de todas as aulas dessa turma" but reads "Todas as
    // aulas" once chosen.
    assert.equal(await escolhida(formato), 'Todas as aulas', 'the chosen format reads short');
    await frequencia.selectOption({ label: 'Trimestral' });
    await esperarCampo(tela, 'plano-selecionado', 'R$798,00');
    // The plan and the total read the same amount, so nothing is added on top of the plan's price.
    await esperarCampo(tela, 'valor-total', 'R$798,00');
    await tela.getByTestId('botao-realizar-a-inscricao').scrollIntoViewIfNeeded();
    await sb.screenshot('inscricao-plano-fixo');
    await tela.getByTestId('botao-realizar-a-inscricao').click();

    // Vila Mariana takes enrolments online and at the venue
    const local = page.getByTestId('tela-local-pagamento');
    const agora = local.getByTestId('bloco-pagar-agora');
    await agora.waitFor();
    // `\s+` allows for the line break that the layout puts between the title and the amount.
    assert.match(await agora.innerText(), /Pagar Agora\s+R\$798,00/);
    assert.match(
      await local.getByTestId('bloco-pagar-no-local').innerText(),
      /Pagar no Local\s+R\$798,00/,
    );
    await sb.screenshot('inscricao-local-pagamento');
    await agora.click();

    // the class payment page: the amount, what it is for, the deadline and three instalments
    assert.equal(await valorNaPaginaDeAulas(page), 'R$798,00');
    const pagina = paginaPagamentoAulas(page);
    assert.equal(
      await pagina.locator('#resumo').innerText(),
      `Inscrição em Beach Tennis Iniciante · ${ADULTO.nome}`,
    );
    // The countdown starts at ten minutes and is already running. 10:00 and 09:57 pass, 08:59 does
    // not, which leaves about a minute to get here.
    assert.match(
      await pagina.locator('#prazo').innerText(),
      /^Tempo para pagar: (09:[0-5]\d|10:00)$/,
    );
    // The instalments divide the total without interest: 798 / 2 = 399 and 798 / 3 = 266.
    assert.deepEqual(await pagina.locator('#parcelas option').allInnerTexts(), [
      '1x de R$798,00 sem juros',
      '2x de R$399,00 sem juros',
      '3x de R$266,00 sem juros',
    ]);
    await page.getByTestId('botao-voltar-pagamento').waitFor();
    await sb.screenshot('inscricao-pagina-pagamento');
    // Picks by the option's value, not its text, and must come before the payment, whose message
    // repeats the number of instalments.
    await pagina.locator('#parcelas').selectOption('3');
    await pagarComCartaoNa(pagina, APROVADO);

    // Joins the two choices made on the payment page: three instalments of R$266,00, and the last
    // digits of the card.
    const aprovado = 'Pagamento aprovado! 3x de R$266,00 no cartão final 1111.';
    await alertaCom(page, aprovado).getByText('Sucesso', { exact: true }).waitFor();
    await sb.screenshot('inscricao-sucesso');
    await responderAlerta(page, aprovado, 'OK');

    // back on the class, now his: no new enrolment offered, and the School menu in the tiles
    await turma(page).getByRole('heading', { name: 'Beach Tennis Iniciante' }).waitFor();
    await esperarBlocos(page, ['Avisos', 'Turmas', 'Cadastro']);
    // Both conditions are needed: the button is also missing while the class is still loading, so
    // the area around it must be present at the same moment.
    await esperar(
      async () =>
        (await turma(page).getByTestId('botao-realizar-inscricao').count()) === 0 &&
        (await turma(page).getByTestId('area-inscricao').count()) === 1,
      'the enrolment area without "Realizar Inscrição"',
    );
    assert.equal(await turma(page).getByText('Aguardando Pagamento', { exact: true }).count(), 0);

    // his first fee, due today and paid
    await page.getByTestId('bloco-cadastro').click();
    const menu = page.getByTestId('menu-cadastro');
    await menu.getByRole('button', { name: 'Mensalidades', exact: true }).click();
    const lista = page.getByTestId('tela-mensalidades');
    const cartoes = lista.locator('[data-testid^="mensalidade-"]');
    // `count()` does not wait, so the first card is awaited before counting. There must be exactly
    // one, also because `innerText` below fails on a locator that matches several elements.
    await cartoes.first().waitFor();
    assert.equal(await cartoes.count(), 1);
    // Lines are trimmed and blank ones dropped, so spacing in the layout does not matter, while
    // the texts and their order do.
    assert.deepEqual(
      (await cartoes.innerText())
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean),
      [
        `Vencimento: ${dataDaArena(0)}`,
        'Beach Tennis Iniciante',
        'Beach Tennis Iniciante - Todas as aulas',
        'Valor: R$798,00',
        'PAGO',
        'Ver Detalhes',
      ],
    );
    // with one student there is no student to pick
    assert.equal(await lista.getByTestId('seletor-aluno').count(), 0);
    // Taken with the fee in view, after its due date, amount and paid state have been checked.
    await sb.screenshot('inscricao-primeira-mensalidade');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('the client registers a child inside the enrolment, with the address from the postal code, and enrols her paying at the venue', async () => {
    // This test signs in with the default account, which already has two dependents, so its third
    // tile is "Cadastro" from the start.
    const page = await sb.abrirApp();
    await entrar(page);
    const perfil = perfilDaEscolinha(page);
    await abrirAulas(page);
    await perfil();
    await esperarBlocos(page, ['Avisos', 'Turmas', 'Cadastro']);
    await abrirTurmaDoCatalogo(page, 'Beach Tennis Kids');
    await turma(page)
      .getByTestId('area-inscricao')
      .getByRole('button', { name: 'Realizar Inscrição', exact: true })
      .click();

    const tela = escolha(page);
    await tela.getByTestId('botao-para-dependente').click();
    const dependentes = tela.getByTestId('tela-dependentes');
    const seletor = dependentes.getByTestId('seletor-dependente');
    // The picker is polled until both names are in it, since it may be drawn before the dependents
    // arrive.
    await esperar(
      async () =>
        (await opcoes(seletor)).join('|') ===
        'Selecione um dependente|Beatriz Souza Lima|Lucas Souza Lima',
      'her two dependents in the picker',
    );
    // the add button sits level with the picker
    const [caixa, mais] = await Promise.all([
      seletor.boundingBox(),
      dependentes.getByTestId('botao-adicionar-dependente').boundingBox(),
    ]);
    // `boundingBox` gives null for an element that is not visible; this check also narrows the
    // types for the arithmetic below.
    assert.ok(caixa && mais);
    // Centres are compared because the heights may differ: a picker at y 100 with height 48 and a
    // button at y 104 with height 40 both have their centre at 124. Two pixels are allowed for
    // rounding.
    const centro = (b: { y: number; height: number }) => b.y + b.height / 2;
    assert.ok(
      Math.abs(centro(caixa) - centro(mais)) <= 2,
      `picker centre ${centro(caixa)}, add button centre ${centro(mais)}`,
    );
    // nobody chosen yet: nothing to send
    await tela.getByTestId('rotulo-realizar-a-inscricao').waitFor();
    // a class for children only takes every lesson, under its single plan
    await tela
      .getByText('Atenção: O aluno irá participar de todos os dias de aula nessa turma.', {
        exact: true,
      })
      .waitFor();
    // The note about taking part in every lesson is already on screen, so these zeros mean that
    // the pickers are left out, not late.
    assert.equal(await tela.getByTestId('seletor-formato').count(), 0);
    assert.equal(await tela.getByTestId('seletor-plano').count(), 0);

    await dependentes.getByTestId('botao-adicionar-dependente').click();
    const form = dependentes.getByTestId('formulario-dependente');
    await dependentes.getByRole('heading', { name: 'Cadastro de Dependente' }).waitFor();

    // sent empty, every required field says what it lacks
    await form.getByTestId('botao-cadastrar-dependente').click();
    // One empty submission must bring up all these messages together; the form is not sent again
    // between fields.
    for (const [campo, texto] of [
      ['nome', 'Informe o seu nome'],
      ['cpf', 'Informe um CPF válido'],
      ['sexo', 'Informe um sexo'],
      ['dataNascimento', 'Informe a sua data de nascimento'],
      ['celular', 'Informe um número de celular'],
      ['email', 'Informe um e-mail válido'],
      ['parentesco', 'Informe um grau de parentesco'],
      ['peMaoDominante', 'Informe o pé ou mão dominante'],
      ['cep', 'Informe um CEP válido'],
      ['endereco', 'Informe o endereço'],
      ['numero', 'Informe o número'],
      ['bairro', 'Informe o bairro'],
      ['cidade', 'Informe a cidade'],
      ['estado', 'Informe o estado'],
    ] as const) {
      await form.getByTestId(`erro-${campo}`).getByText(texto, { exact: true }).waitFor();
    }
    // Checked after the required fields, when the errors are known to be drawn, so a missing
    // message means that the field may stay empty.
    for (const opcional of ['telefone', 'observacao', 'altura', 'peso', 'complemento']) {
      assert.equal(
        await form.getByTestId(`erro-${opcional}`).count(),
        0,
        `${opcional} is optional`,
      );
    }
    await sb.screenshot('dependente-formulario-erros');

    // Looks a form field up by name. It is separate from the `campo` of the loop above, which is a
    // plain string and ends with that loop.
    const campo = (nome: string) => form.getByTestId(`campo-${nome}`);
    // Eight digits, day, month and year without separators, computed so that she is nine whenever
    // the test runs. For instance 05032016 must be shown as 05/03/2016.
    const nascimento = nascimentoHaAnos(9);
    await campo('nome').fill(DEPENDENTE.nome);
    // Typed key by key, so the field's mask sees each digit as it would from a keyboard. The wait
    // for the formatted value confirms that all eleven arrived.
    await campo('cpf').pressSequentially(DEPENDENTE.cpf);
    await esperarValor(campo('cpf'), '615.038.274-53');
    await campo('sexo').selectOption({ label: 'Feminino' });
    await campo('dataNascimento').pressSequentially(nascimento);
    await esperarValor(
      campo('dataNascimento'),
      `${nascimento.slice(0, 2)}/${nascimento.slice(2, 4)}/${nascimento.slice(4)}`,
    );
    await campo('celular').pressSequentially('11987654321');
    await esperarValor(campo('celular'), '(11)98765-4321');
    await campo('email').fill('cliente@exemplo.com.br');
    await campo('parentesco').selectOption({ label: 'Filho / Filha' });
    await campo('altura').fill('1,32');
    await campo('peso').fill('29');
    await campo('peMaoDominante').selectOption({ label: 'Esquerdo(a)' });
    // Filling in the postal code is enough to start the lookup; no button is pressed.
    await campo('cep').fill('04094050');
    // the lookup fills the address; the number is the client's
    await esperarValor(campo('endereco'), 'Avenida Pedro Álvares Cabral');
    await esperarValor(campo('bairro'), 'Vila Mariana');
    await esperarValor(campo('cidade'), 'São Paulo');
    await esperarValor(campo('estado'), 'SP');
    // Typed only after the four looked-up fields have their values, so the lookup is finished by
    // the time the rest of the address goes in.
    await campo('numero').fill('1500');
    await campo('complemento').fill('Casa 2');
    await form.getByTestId('campo-nome').scrollIntoViewIfNeeded();
    await sb.screenshot('dependente-formulario-preenchido');
    await form.getByTestId('botao-cadastrar-dependente').click();
    const cadastrado = 'Dependente cadastrado com sucesso.';
    await alertaCom(page, cadastrado).getByText('Sucesso', { exact: true }).waitFor();
    await responderAlerta(page, cadastrado, 'OK');

    // back in the selection, the new dependent is the chosen one
    await form.waitFor({ state: 'detached' });
    // The form closes before the picker is sure to show the new name, hence the poll.
    await esperar(
      async () => (await escolhida(seletor)) === DEPENDENTE.nome,
      'the new dependent to be chosen',
    );
    // Clara stands between Beatriz and Lucas: the list is kept in order of name and she is not
    // added at the end.
    assert.deepEqual(await opcoes(seletor), [
      'Selecione um dependente',
      'Beatriz Souza Lima',
      DEPENDENTE.nome,
      'Lucas Souza Lima',
    ]);
    const frequencia = tela.getByTestId('seletor-tipo-pgto');
    // The plan for this class has its own frequencies, "Semestral" among them, so the picker is
    // read again before choosing.
    await esperar(
      async () =>
        (await opcoes(frequencia)).join('|') === 'Pagamento *|Mensal|Trimestral|Semestral',
      "the plan's frequencies",
    );
    await frequencia.selectOption({ label: 'Mensal' });
    await esperarCampo(tela, 'valor-total', 'R$220,00');
    await tela.getByTestId('botao-realizar-a-inscricao').scrollIntoViewIfNeeded();
    await sb.screenshot('dependente-inscricao');
    await tela.getByTestId('botao-realizar-a-inscricao').click();

    await page.getByTestId('bloco-pagar-no-local').click();
    // Paying at the venue asks for a confirmation first, and the enrolment is announced in a
    // second alert after that.
    await alertaCom(page, TEXTO_CONFIRMAR_NO_LOCAL)
      .getByText('Atenção!', { exact: true })
      .waitFor();
    await responderAlerta(page, TEXTO_CONFIRMAR_NO_LOCAL, 'Confirmar');
    await alertaCom(page, TEXTO_FEITA_NO_LOCAL).getByText('Sucesso', { exact: true }).waitFor();
    await sb.screenshot('dependente-inscricao-no-local');
    await responderAlerta(page, TEXTO_FEITA_NO_LOCAL, 'OK');
    // Checked once success has been announced, when a payment page would already have had its
    // chance to open.
    assert.equal(await paginaPagamentoAulas(page).locator('body').count(), 0, 'no payment page');
    await turma(page).getByRole('heading', { name: 'Beach Tennis Kids' }).waitFor();

    // her first fee is due today, to be paid at the venue
    await page.getByTestId('bloco-cadastro').click();
    await page
      .getByTestId('menu-cadastro')
      .getByRole('button', { name: 'Mensalidades', exact: true })
      .click();
    const lista = page.getByTestId('tela-mensalidades');
    // The account now has several students, so one has to be picked here. That the new dependent
    // can be picked shows that the enrolment made her a student.
    await lista.getByTestId('seletor-aluno').selectOption({ label: DEPENDENTE.nome });
    const cartoes = lista.locator('[data-testid^="mensalidade-"]');
    await cartoes.first().waitFor();
    assert.equal(await cartoes.count(), 1);
    // The amount equals the total seen at enrolment, and the state is "NÃO PAGO", where the card
    // payment of the first test left "PAGO".
    assert.deepEqual(
      (await cartoes.innerText())
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean),
      [
        `Vencimento: ${dataDaArena(0)}`,
        'Beach Tennis Kids',
        'Beach Tennis Kids',
        'Valor: R$220,00',
        'NÃO PAGO',
        'Ver Detalhes',
      ],
    );
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('an enrolment left unpaid past its deadline ends: the client is told, is back on the class, and may enrol again', async () => {
    // Ten seconds, as the countdown checked below shows. It is set before the enrolment is
    // requested, so the deadline that request receives is already the short one.
    await ajustarPrazoDaEscolinha(sb.origem, 10);
    const page = await sb.abrirApp();
    await entrar(page);
    const perfil = perfilDaEscolinha(page);
    await abrirAulas(page);
    await perfil();
    await esperarBlocos(page, ['Avisos', 'Turmas', 'Cadastro']);
    await abrirTurmaDoCatalogo(page, 'Futevôlei Avançado');
    await turma(page)
      .getByTestId('area-inscricao')
      .getByRole('button', { name: 'Realizar Inscrição', exact: true })
      .click();

    // scheduled lessons: the one plan and its one frequency are chosen by themselves
    const tela = escolha(page);
    await tela.getByTestId('seletor-formato').selectOption({
      label: 'Agendar as aulas que deseja participar',
    });
    // The total appears with no plan or frequency picked by hand, which shows that both were
    // filled in.
    await esperarCampo(tela, 'valor-total', 'R$200,00');
    assert.equal(await tela.getByTestId('seletor-plano').count(), 0);
    assert.equal(await escolhida(tela.getByTestId('seletor-tipo-pgto')), 'Mensal');
    await tela.getByTestId('botao-realizar-a-inscricao').click();
    await page.getByTestId('bloco-pagar-agora').click();

    assert.equal(await valorNaPaginaDeAulas(page), 'R$200,00');
    const prazo = paginaPagamentoAulas(page).locator('#prazo');
    // Accepts 00:00 to 00:10, since some seconds may pass before it is read; 00:11 would mean that
    // the short deadline was not applied.
    assert.match(await prazo.innerText(), /^Tempo para pagar: 00:(0\d|10)$/);
    await sb.screenshot('inscricao-prazo-correndo');

    const expirado = alertaCom(page, TEXTO_EXPIRADO);
    // The alert comes only when the countdown ends, so the wait is longer than the ten seconds,
    // with room for a slow run. The title here has no exclamation mark, unlike that of the
    // confirmation question.
    await expirado.getByText('Atenção', { exact: true }).waitFor({ timeout: 25_000 });
    await sb.screenshot('inscricao-prazo-expirado');
    await responderAlerta(page, TEXTO_EXPIRADO, 'OK');
    await turma(page).getByRole('heading', { name: 'Futevôlei Avançado' }).waitFor();
    // The class heading is awaited first, so the payment page is counted after the return has
    // taken place.
    assert.equal(await page.getByTestId('pagina-pagamento-aulas').count(), 0);

    // the class offers the enrolment again, and a new request gets a new deadline
    const area = turma(page).getByTestId('area-inscricao');
    await area.getByRole('button', { name: 'Realizar Inscrição', exact: true }).click();
    // The format is not picked again: the total is expected to read R$200,00 as the selection
    // opens this second time.
    await esperarCampo(escolha(page), 'valor-total', 'R$200,00');
    await escolha(page).getByTestId('botao-realizar-a-inscricao').click();
    await page.getByTestId('bloco-pagar-agora').click();
    assert.equal(await valorNaPaginaDeAulas(page), 'R$200,00');
    // `prazo` is looked up anew, so it reads the countdown of the payment page that has just
    // opened.
    assert.match(await prazo.innerText(), /^Tempo para pagar: 00:(0\d|10)$/);
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
