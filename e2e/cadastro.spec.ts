/*
 * Drives the sign-up form from the login screen through to a home screen opened by the new
 * account. The form is sent twice: first with an e-mail that is already taken, then with only that
 * field corrected, so the second attempt depends on the form keeping everything typed before. The
 * values in NOVA feed the form, the mask checks and the final login, which ties the stored e-mail
 * at the end to the account just created.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { usarSandbox } from './harness';
import { alertaCom, DEMO, entrar, esperarValor, lerGuardado, responderAlerta } from './passos';

/**
 * Each pair holds the digits to type and the text the field must then show: typing 25121995 has to
 * read 25/12/1995. The const assertion keeps the pairs as two-string tuples, which the loop below
 * destructures.
 */
const NOVA = {
  nome: 'Beatriz Andrade Rocha',
  cpf: ['12345678909', '123.456.789-09'],
  nascimento: ['25121995', '25/12/1995'],
  celular: ['11912345678', '(11)91234-5678'],
  email: 'beatriz.rocha@exemplo.com.br',
  senha: 'quadra42',
} as const;

describe('sign-up', () => {
  const sb = usarSandbox();

  test('a person signs up, is refused a taken e-mail, then logs in with the new account', async () => {
    const page = await sb.abrirApp();
    await page.getByTestId('tela-login').getByText('Cadastre-se', { exact: true }).click();
    const tela = page.getByTestId('tela-cadastro');
    await tela.getByText('Cadastro de Nova Conta', { exact: true }).waitFor();
    // Exact matching matters here: as a substring, "Senha *" would also match "Confirmação de
    // Senha *", and a locator with two matches makes fill fail.
    const campo = (placeholder: string) => tela.getByPlaceholder(placeholder, { exact: true });

    await campo('Nome Completo *').fill(NOVA.nome);
    for (const [placeholder, [digitos, mascarado]] of [
      ['CPF *', NOVA.cpf],
      ['Data de Nascimento *', NOVA.nascimento],
      ['Celular *', NOVA.celular],
    ] as const) {
      // Typed key by key, so the mask runs on each partial value as it would for a person.
      await campo(placeholder).pressSequentially(digitos);
      await esperarValor(campo(placeholder), mascarado);
    }
    await campo('E-mail *').fill(DEMO.email);
    // the postal-code lookup fills the address
    await campo('CEP *').fill('01310100');
    await esperarValor(campo('Rua *'), 'Avenida Paulista');
    await esperarValor(campo('Cidade *'), 'São Paulo');
    // Read once with no wait of its own, so it relies on the district and state being filled
    // together with the street and city awaited above.
    assert.equal(await campo('Bairro *').inputValue(), 'Bela Vista');
    assert.equal(await campo('Estado *').inputValue(), 'SP');
    await campo('Número *').fill('200');
    await campo('Senha *').fill(NOVA.senha);
    await campo('Confirmação de Senha *').fill(NOVA.senha);
    await sb.screenshot('cadastro-formulario');

    const cadastrar = tela.getByRole('button', { name: 'Cadastrar', exact: true });
    await cadastrar.click();
    await alertaCom(page, 'Já existe uma conta cadastrada com este e-mail.')
      .getByText('Atenção', { exact: true })
      .waitFor();
    await responderAlerta(page, 'Já existe uma conta cadastrada com este e-mail.', 'OK');
    // The refusal must leave the form as it was, because only the e-mail is typed again before the
    // next submit.
    assert.equal(await campo('Nome Completo *').inputValue(), NOVA.nome);

    await campo('E-mail *').fill(NOVA.email);
    await cadastrar.click();
    const sucesso = alertaCom(page, 'Cadastro realizado com sucesso! Faça o login');
    await sucesso.getByText('Sucesso', { exact: true }).waitFor();
    // The login screen has to be there while the success alert is still open; the alert is
    // answered only further down.
    await page.getByTestId('tela-login').waitFor();
    await sb.screenshot('cadastro-sucesso');
    // back to the login screen below, not a second one stacked on top
    assert.equal(await page.getByTestId('tela-login').count(), 1);
    await responderAlerta(page, 'Cadastro realizado com sucesso! Faça o login', 'OK');

    await entrar(page, { email: NOVA.email, senha: NOVA.senha });
    await page.getByTestId('tela-home-app').getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(await lerGuardado(page, 'emailCliente'), NOVA.email);
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
