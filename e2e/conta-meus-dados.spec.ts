/*
 * Exercises the profile screen of the demo account: editing personal data and address, changing
 * the password, removing stored cards and verifying the mobile number. The tests share
 * abrirMeusDados, which opens the screen from the menu and hands back the form with a field
 * finder, so later steps look inside that form. Changes are confirmed by what comes after them,
 * such as a relaunch, a new login or the redrawn card list, and not by the success alert alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirPeloMenu,
  alertaCom,
  DEMO,
  entrar,
  esperar,
  esperarRegistroPush,
  esperarValor,
  preencherLogin,
  responderAlerta,
} from './passos';

/** Logs the demo person in and opens "Meus Dados" once the form holds the profile. */
async function abrirMeusDados(page: Page) {
  // The menu is used straight away, so a session must already be open when this is called: the
  // tests run entrar first, or wait for the automatic login to reach the home screen.
  await abrirPeloMenu(page, 'Meus Dados');
  const form = page.getByTestId('formulario-perfil');
  await form.waitFor();
  const campo = (placeholder: string) => form.getByPlaceholder(placeholder, { exact: true });
  // The form can be on show before its data arrives; the e-mail serves as the sign that the
  // profile has been filled in.
  await esperarValor(campo('E-mail *'), DEMO.email);
  return { form, campo };
}

describe('Meus Dados', () => {
  const sb = usarSandbox();

  test('an edited profile, with the address from the postal-code lookup, is there after a relaunch', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await esperarRegistroPush(page);
    const { form, campo } = await abrirMeusDados(page);

    await esperarValor(campo('Nome Completo *'), 'Mariana Souza Lima');
    await esperarValor(campo('CPF *'), DEMO.cpf);
    assert.equal(await campo('CPF *').isEditable(), false, 'the CPF is read-only');
    // Exactly one kind of person is shown, the one that goes with a CPF.
    assert.equal(await form.getByText('Pessoa Física', { exact: true }).count(), 1);
    assert.equal(await form.getByText('Pessoa Jurídica', { exact: true }).count(), 0);

    // Emptied first, so the values checked below can only come from the lookup and not from the
    // address already in the profile.
    for (const p of ['CEP *', 'Rua *', 'Bairro *', 'Cidade *', 'Estado *']) await campo(p).fill('');
    await campo('CEP *').fill('01310100');
    await esperarValor(campo('Rua *'), 'Avenida Paulista');
    await esperarValor(campo('Bairro *'), 'Bela Vista');
    await esperarValor(campo('Cidade *'), 'São Paulo');
    await esperarValor(campo('Estado *'), 'SP');

    await campo('Nome Completo *').fill('Mariana Souza Prado');
    await campo('Número *').fill('1578');
    await campo('Complemento').fill('Sala 12');
    await campo('Telefone').fill('1133334444');
    // Ten digits take the landline mask, with four digits before the hyphen: 1133334444 becomes
    // (11)3333-4444.
    await esperarValor(campo('Telefone'), '(11)3333-4444');
    await form.getByRole('button', { name: 'Alterar', exact: true }).click();
    await alertaCom(page, 'Sucesso ao atualizar').waitFor();
    await sb.screenshot('conta-perfil-salvo');
    await responderAlerta(page, 'Sucesso ao atualizar', 'OK');

    // a relaunch (the app opened anew; a reload would reopen Meus Dados) logs the person in
    // again on its own and reads the profile from the server
    await sb.abrirApp();
    // No credentials are typed this time; reaching the home screen depends on the automatic login.
    await page.getByTestId('tela-home-app').waitFor();
    const depois = await abrirMeusDados(page);
    const esperados: [string, string][] = [
      ['Nome Completo *', 'Mariana Souza Prado'],
      ['Data de Nascimento *', '14/03/1990'],
      ['Telefone', '(11)3333-4444'],
      ['CEP *', '01310100'],
      ['Rua *', 'Avenida Paulista'],
      ['Número *', '1578'],
      ['Complemento', 'Sala 12'],
      ['Bairro *', 'Bela Vista'],
      ['Cidade *', 'São Paulo'],
      ['Estado *', 'SP'],
    ];
    // The birth date was never edited, so finding it here shows that saving the other fields did
    // not lose it.
    for (const [p, valor] of esperados) await esperarValor(depois.campo(p), valor);
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('after a password change only the new password logs in', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    const { form, campo } = await abrirMeusDados(page);

    // Only the two password fields are filled; the rest of the form is sent as it was loaded.
    await campo('Senha').fill('nova5678');
    await campo('Confirmação de Senha').fill('nova5678');
    await form.getByRole('button', { name: 'Alterar', exact: true }).click();
    await responderAlerta(page, 'Sucesso ao atualizar', 'OK');

    await abrirPeloMenu(page, 'Sair');
    // The old password is tried first, and its refusal is what proves the change replaced it
    // instead of adding a second valid one.
    await preencherLogin(page, DEMO.email, DEMO.senha);
    await alertaCom(page, 'E-mail ou senha incorretos.').waitFor();
    await sb.screenshot('conta-senha-antiga-recusada');
    await responderAlerta(page, 'E-mail ou senha incorretos.', 'OK');

    await entrar(page, { senha: 'nova5678' });
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('removing stored cards: a cancelled removal keeps the card, the last one takes the heading', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    const { form } = await abrirMeusDados(page);
    // Cards are addressed by their last four digits, both in the masked number and in the name of
    // the delete button.
    const cartoes = form.getByTestId('meus-cartoes');
    await cartoes.getByText('Meus Cartões', { exact: true }).waitFor();
    await cartoes.getByText('XXXX XXXX XXXX 4242', { exact: true }).waitFor();
    await cartoes.getByText('XXXX XXXX XXXX 1881', { exact: true }).waitFor();
    const aviso = 'Ao excluir este cartão você não poderá mais selecioná-lo';

    await cartoes.getByRole('button', { name: 'Excluir cartão final 4242' }).click();
    // Cancelling comes first, while both cards are present, so a removal that ignored the answer
    // would show up in the count below.
    await responderAlerta(page, aviso, 'Cancelar');
    assert.equal(await cartoes.getByText('XXXX XXXX XXXX 4242').count(), 1);

    await cartoes.getByRole('button', { name: 'Excluir cartão final 4242' }).click();
    await alertaCom(page, aviso).waitFor();
    await sb.screenshot('conta-cartao-confirmar');
    await responderAlerta(page, aviso, 'Confirmar');
    await responderAlerta(page, 'O cartão selecionado foi removido com sucesso.', 'OK');
    // the list shown is the server's, read again after the removal
    await form.getByText('XXXX XXXX XXXX 4242').waitFor({ state: 'detached' });
    // The other card must survive the removal, so the deletion hit the chosen card and not the
    // whole list.
    await form.getByText('XXXX XXXX XXXX 1881', { exact: true }).waitFor();

    await form.getByRole('button', { name: 'Excluir cartão final 1881' }).click();
    await responderAlerta(page, aviso, 'Confirmar');
    await responderAlerta(page, 'O cartão selecionado foi removido com sucesso.', 'OK');
    // With no card left the whole block goes, heading included, instead of staying as an empty
    // list.
    await form.getByTestId('meus-cartoes').waitFor({ state: 'detached' });
    assert.equal(await form.getByText('Meus Cartões').count(), 0);
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('the mobile is verified with the code from the outbox, after a wrong code is refused', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    const { form } = await abrirMeusDados(page);
    const bloco = form.getByTestId('verificacao-celular');
    await bloco.getByText('Verificação de Celular', { exact: true }).waitFor();
    // The starting state has to be unverified, otherwise the request button and the final change
    // of text would prove nothing.
    await bloco.getByText('Não Verificado', { exact: true }).waitFor();

    await bloco.getByRole('button', { name: 'Solicitar', exact: true }).click();
    await responderAlerta(
      page,
      `Um código será enviado para o número ${DEMO.celular}. Deseja continuar?`,
      'Confirmar',
    );
    const campoCodigo = bloco.getByPlaceholder('Código *', { exact: true });
    await campoCodigo.waitFor();

    // Declared outside the polling callback so the code found there is still available to the
    // steps below.
    let codigo = '';
    await esperar(async () => {
      // Channel and destination are both matched, which keeps other messages in the outbox from
      // being taken for this one. Until the message arrives the code stays empty and the polling
      // goes on.
      const sms = (await sb.outbox()).find((m) => m.canal === 'sms' && m.destino === DEMO.celular);
      codigo = sms?.codigo ?? '';
      return codigo.length === 6;
    }, 'the verification code in the outbox');

    // The wrong code must differ from the real one: if the outbox happens to hold 000000, then
    // 111111 is sent instead.
    const errado = codigo === '000000' ? '111111' : '000000';
    await campoCodigo.fill(errado);
    await bloco.getByTestId('botao-confirmar-codigo').click();
    await responderAlerta(page, 'Código inválido. Verifique o código informado', 'OK');
    // A refused code stays in the field, and the block stays open for another attempt.
    await esperarValor(campoCodigo, errado);

    await campoCodigo.fill(codigo);
    await sb.screenshot('conta-celular-codigo');
    await bloco.getByTestId('botao-confirmar-codigo').click();
    await alertaCom(page, 'Seu número de celular foi verificado com sucesso!').waitFor();
    await responderAlerta(page, 'Seu número de celular foi verificado com sucesso!', 'OK');
    await form.getByText('Verificado com sucesso', { exact: true }).waitFor();
    // The old status must be gone, not merely joined by the new one.
    assert.equal(await form.getByText('Não Verificado').count(), 0);
    await sb.screenshot('conta-celular-verificado');
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
