/*
 * Drives the password recovery from the login screen until the new password opens the home screen,
 * once with the code sent by e-mail and once by SMS. Both runs pass through the same screens; the
 * table entry sets which button is pressed and which channel and destination the outbox message
 * must match. The code read from the outbox links the two halves, since the form for the new
 * password is reached only after that code is confirmed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { usarSandbox } from './harness';
import { alertaCom, DEMO, entrar, esperar, preencherLogin, responderAlerta } from './passos';

const NOVA_SENHA = 'rede2025';

describe('password recovery', () => {
  const sb = usarSandbox();

  for (const canal of [
    {
      nome: 'e-mail',
      botao: 'Enviar código por e-mail',
      outbox: 'email',
      destino: DEMO.email,
      titulo: 'e-mail',
    },
    {
      nome: 'SMS',
      botao: 'Enviar para (**)****-4321',
      outbox: 'sms',
      destino: DEMO.celular,
      titulo: 'SMS',
    },
  ] as const) {
    test(`a code sent by ${canal.nome} leads to a new password that logs in`, async () => {
      const page = await sb.abrirApp();
      await page.getByTestId('tela-login').getByText('Esqueceu a senha?', { exact: true }).click();

      const email = page.getByTestId('tela-email-nova-senha');
      await email.getByText('Informe o e-mail do cadastro', { exact: true }).waitFor();
      await email.getByPlaceholder('E-mail', { exact: true }).fill(DEMO.email);
      await email.getByRole('button', { name: 'Entrar', exact: true }).click();

      const opcao = page.getByTestId('tela-opcao-recuperar-senha');
      await opcao.getByRole('button', { name: 'Enviar código por e-mail', exact: true }).waitFor();
      // only the last four digits of the mobile number are shown
      await opcao.getByRole('button', { name: 'Enviar para (**)****-4321', exact: true }).waitFor();
      if (canal.outbox === 'email') await sb.screenshot('recuperacao-opcoes');
      await opcao.getByRole('button', { name: canal.botao, exact: true }).click();

      const codigo = page.getByTestId('tela-codigo-nova-senha');
      await codigo
        .getByText(`Digite abaixo o código que você recebeu por ${canal.titulo}`, { exact: true })
        .waitFor();
      // Kept outside the callback because esperar resolves to nothing. A message for another
      // channel or destination leaves it undefined, which is falsy, so the outbox is read again
      // 100 ms later.
      let enviado: string | undefined;
      await esperar(async () => {
        const [ultima] = await sb.outbox();
        if (ultima?.canal === canal.outbox && ultima.destino === canal.destino)
          enviado = ultima.codigo;
        return enviado;
      }, `the code in the outbox (${canal.outbox})`);
      assert.match(enviado!, /^\d{6}$/);

      // a wrong code is refused by the server, which tells how many tries are left
      const campo = codigo.getByPlaceholder('Código', { exact: true });
      // The wrong guess must differ from the real code: a sent 482913 is answered with 000000, and
      // a sent 000000 with 111111.
      await campo.fill(enviado === '000000' ? '111111' : '000000');
      const confirmar = codigo.getByRole('button', { name: 'Confirmar', exact: true });
      await confirmar.click();
      await alertaCom(page, 'Código inválido.').getByText('Atenção', { exact: true }).waitFor();
      // Answered after its title is checked, because this closes the alert; the same code screen
      // then takes the right code.
      await responderAlerta(page, 'Código inválido.', 'OK');

      await campo.fill(enviado!);
      await confirmar.click();

      const nova = page.getByTestId('tela-cadastrar-nova-senha');
      await nova.getByText('Informe uma nova senha para acesso', { exact: true }).waitFor();
      await nova.getByPlaceholder('Senha', { exact: true }).fill(NOVA_SENHA);
      await nova.getByPlaceholder('Confirmação de Senha', { exact: true }).fill(NOVA_SENHA);
      await nova.getByRole('button', { name: 'Cadastrar', exact: true }).click();

      const texto = 'Senha Atualizada com Sucesso! Você já pode realizar o login novamente';
      await alertaCom(page, texto).getByText('Sucesso', { exact: true }).waitFor();
      // count() reads the page once without waiting, so the login screen has to be there before it
      // is counted. The success alert is still open at this point.
      await page.getByTestId('tela-login').waitFor();
      // back to the login screen below, not a second one stacked on top
      assert.equal(await page.getByTestId('tela-login').count(), 1);
      if (canal.outbox === 'email') await sb.screenshot('recuperacao-sucesso');
      await responderAlerta(page, texto, 'OK');

      // the old password no longer opens the account; the new one does
      await preencherLogin(page, DEMO.email, DEMO.senha);
      // The refused attempt goes through preencherLogin because entrar would wait for a home
      // screen that a refusal never shows.
      await responderAlerta(page, 'E-mail ou senha incorretos.', 'OK');
      await entrar(page, { email: DEMO.email, senha: NOVA_SENHA });
      assert.deepEqual(sb.errosDaPagina, []);
    });
  }
});
