import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarSandbox } from './harness';
import { abrirPeloMenu, alertaCom, esperarValor, responderAlerta } from './passos';

// The whole sign-up form filled from the keyboard alone, the way a person does it: type, Tab,
// type. Most fields are below the fold at phone size, so each Tab scrolls the form under the
// field that has just taken the focus.

/** One stop of the Tab order: a field (by placeholder) and what is typed there, or a button. */
type Parada =
  { campo: string; digitar?: string; fica: string; meusDados?: string } | { botao: string };

const SUCESSO = 'Cadastro realizado com sucesso! Faça o login';

// The postal-code lookup fills street, district, city and state as the CEP's last digit is
// typed; the person keeps the district and city and writes over street and state. Typing
// replaces a field's text because Tab selects it.
function endereco(): Parada[] {
  return [
    { campo: 'CEP *', digitar: '01310100', fica: '01310100' },
    { campo: 'Rua *', digitar: 'Alameda Santos', fica: 'Alameda Santos' },
    { campo: 'Número *', digitar: '1578', fica: '1578' },
    { campo: 'Complemento', digitar: 'Bloco B, ap 31', fica: 'Bloco B, ap 31' },
    { campo: 'Bairro *', fica: 'Bela Vista' },
    { campo: 'Cidade *', fica: 'São Paulo' },
    // the server keeps the state in capitals
    { campo: 'Estado *', digitar: 'sp', fica: 'sp', meusDados: 'SP' },
  ];
}

function senhas(senha: string): Parada[] {
  return [
    { campo: 'Senha *', digitar: senha, fica: senha },
    { botao: 'Mostrar senha' },
    { campo: 'Confirmação de Senha *', digitar: senha, fica: senha },
  ];
}

const TIPOS: {
  tipo: 'Pessoa Física' | 'Pessoa Jurídica';
  email: string;
  senha: string;
  paradas: Parada[];
}[] = [
  {
    tipo: 'Pessoa Física',
    email: 'carla.duarte@exemplo.com.br',
    senha: 'saque-e-voleio',
    paradas: [
      { campo: 'Nome Completo *', digitar: 'Carla Mendes Duarte', fica: 'Carla Mendes Duarte' },
      { campo: 'CPF *', digitar: '12345678909', fica: '123.456.789-09' },
      { campo: 'Data de Nascimento *', digitar: '07081992', fica: '07/08/1992' },
      { campo: 'Celular *', digitar: '21987651234', fica: '(21)98765-1234' },
      { campo: 'Telefone', digitar: '2133335555', fica: '(21)3333-5555' },
      {
        campo: 'E-mail *',
        digitar: 'carla.duarte@exemplo.com.br',
        fica: 'carla.duarte@exemplo.com.br',
      },
      ...endereco(),
      ...senhas('saque-e-voleio'),
    ],
  },
  {
    tipo: 'Pessoa Jurídica',
    email: 'contato@arenadosol.com.br',
    senha: 'rede2024',
    paradas: [
      { campo: 'Nome Fantasia *', digitar: 'Arena do Sol', fica: 'Arena do Sol' },
      { campo: 'Razão Social *', digitar: 'Arena do Sol Ltda', fica: 'Arena do Sol Ltda' },
      { campo: 'CNPJ *', digitar: '04252011000110', fica: '04.252.011/0001-10' },
      { campo: 'Inscrição Estadual', digitar: '123.456.789', fica: '123.456.789' },
      { campo: 'Responsável *', digitar: 'Otávio Prado', fica: 'Otávio Prado' },
      { campo: 'Celular *', digitar: '31998765432', fica: '(31)99876-5432' },
      { campo: 'Telefone', fica: '' },
      {
        campo: 'E-mail *',
        digitar: 'contato@arenadosol.com.br',
        fica: 'contato@arenadosol.com.br',
      },
      ...endereco(),
      ...senhas('rede2024'),
      { botao: 'Cadastrar' },
    ],
  },
];

/** What holds the keyboard focus: a field by its placeholder, anything else by its name. */
function emFoco(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '(nothing)';
    if (el instanceof HTMLInputElement) return el.placeholder;
    return el.getAttribute('aria-label') ?? el.innerText.trim();
  });
}

describe('sign-up from the keyboard', () => {
  const sb = usarSandbox();

  for (const { tipo, email, senha, paradas } of TIPOS) {
    test(`${tipo}: Tab walks the form in screen order and every typed character reaches the server`, async () => {
      const page = await sb.abrirApp();
      await page.getByTestId('tela-login').getByText('Cadastre-se', { exact: true }).click();
      const tela = page.getByTestId('tela-cadastro');
      await tela.getByText('Cadastro de Nova Conta', { exact: true }).waitFor();
      await tela.getByRole('radio', { name: tipo }).click();
      const campo = (placeholder: string) => tela.getByPlaceholder(placeholder, { exact: true });

      const primeira = paradas[0];
      assert.ok('campo' in primeira);
      await campo(primeira.campo).focus();
      for (const [i, parada] of paradas.entries()) {
        const nome = 'campo' in parada ? parada.campo : parada.botao;
        assert.equal(await emFoco(page), nome, `stop ${i + 1} of the Tab order`);
        if ('campo' in parada && parada.digitar !== undefined) {
          // A person's pace: the form scrolls between the keys.
          await page.keyboard.type(parada.digitar, { delay: 40 });
          // the lookup's answer lands before the street is typed over
          if (parada.campo === 'CEP *') await esperarValor(campo('Rua *'), 'Avenida Paulista');
        }
        if (i < paradas.length - 1) await page.keyboard.press('Tab');
      }
      assert.equal(await tela.getByTestId('mensagem-erro-campo').count(), 0);
      for (const p of paradas) if ('campo' in p) await esperarValor(campo(p.campo), p.fica);
      await sb.screenshot(`cadastro-teclado-${tipo}`);

      // The last stop sends the form: Enter in the confirmation, or on the button.
      await page.keyboard.press('Enter');
      await alertaCom(page, SUCESSO).waitFor();
      await responderAlerta(page, SUCESSO, 'OK');

      // Read back what the server kept: the new account logs in with the whole password, from the
      // keyboard too, and its data fills the form.
      const login = page.getByTestId('tela-login');
      await login.getByPlaceholder('E-mail', { exact: true }).focus();
      await page.keyboard.type(email);
      await page.keyboard.press('Tab');
      assert.equal(await emFoco(page), 'Senha');
      await page.keyboard.type(senha);
      await page.keyboard.press('Enter');
      await page.getByTestId('tela-home-app').waitFor();
      await abrirPeloMenu(page, 'Meus Dados');
      const form = page.getByTestId('formulario-perfil');
      await form.waitFor();
      await esperarValor(form.getByPlaceholder('E-mail *', { exact: true }), email);
      assert.equal(await form.getByText(tipo, { exact: true }).count(), 1);
      for (const p of paradas) {
        if (!('campo' in p) || p.campo.startsWith('Senha') || p.campo.startsWith('Confirma'))
          continue;
        await esperarValor(form.getByPlaceholder(p.campo, { exact: true }), p.meusDados ?? p.fica);
      }
      assert.deepEqual(sb.errosDaPagina, []);
    });
  }
});
