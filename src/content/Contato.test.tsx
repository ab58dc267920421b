/*
 * Drives the contact screen against a fake server and a fake connection, checking both what it
 * draws from the venue profile and how it sends a message. The profile is the shared
 * `configs.empresa` object, which is refilled before each test and must be changed before the
 * screen opens or regains focus to have an effect. `abrir` registers the server's answer and
 * renders, `preencher` types a valid message, and `enviar` presses the button and lets pending
 * promises settle. Tests that need a moment in mid-request hold the answer and release it later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Text, View } from 'react-native';

import { configs } from '../core/configs';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { Contato, TEXTO_FALHA_ENVIO, TEXTO_MENSAGEM_ENVIADA } from './Contato';

function Outra() {
  return (
    <View testID="tela-outra">
      <Text>Outra</Text>
    </View>
  );
}

/**
 * Writes into the shared object in place, because the screen reads that same object. The merge is
 * shallow: passing `endereco` replaces the whole address, so a test must give all its parts.
 * Fields not listed here, such as the colours, keep their values.
 */
function perfil(troca: Partial<typeof configs.empresa> = {}) {
  Object.assign(configs.empresa, {
    nome: 'Arena Teste',
    emailContato: 'contato@arena.com.br;reservas@arena.com.br',
    celularContato: '(11)98888-7777',
    site: 'arena.exemplo.com.br',
    latitude: -23.5874,
    longitude: -46.6576,
    endereco: {
      rua: 'Avenida Pedro Álvares Cabral',
      numero: '1500',
      complemento: '',
      bairro: 'Vila Mariana',
      cidade: 'São Paulo',
      estado: 'SP',
    },
    ...troca,
  });
}

/**
 * The fake server is set up before rendering so that it is there from the first request. The empty
 * `act` lets promises started on mount resolve before the test looks at the screen.
 */
async function abrir(resposta: RespostaFalsa = { status: true, msg: 'ok' }) {
  const servidor = criarServidorFalso({ 'centros/contato': resposta });
  const tela = renderizarTela(Contato, { nome: 'Contato', outrasRotas: { Outra } });
  await act(async () => undefined);
  return { servidor, tela };
}

/**
 * A function, so the alert is looked up at the moment of the check and not before it exists.
 */
const alerta = () => within(screen.getByTestId('alerta'));
const digitar = (placeholder: string, texto: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
const valor = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
/**
 * Gives null when the line is absent, which lets the same helper prove both that an error shows
 * and that it has gone.
 */
const erro = (campo: string) => screen.queryByTestId(`erro-contato-${campo}`);

function preencher() {
  digitar('Nome *', 'Ana Souza');
  digitar('E-mail *', 'ana.souza@exemplo.com.br');
  digitar('Mensagem *', 'Vocês têm aula às 7h?\nObrigada');
}

/**
 * Returns after one round of settled promises. With a held answer the request is therefore still
 * pending when this resolves.
 */
async function enviar() {
  fireEvent.press(screen.getByTestId('botao-enviar-contato'));
  await act(async () => undefined);
}

// Undoes the previous test's changes to the shared profile, so the order of the tests does not
// matter for the fields that `perfil` lists.
beforeEach(() => perfil());

describe('Contato: the venue data', () => {
  test("shows the venue's e-mails, phone, site, address and map", async () => {
    await abrir();
    const cartao = within(screen.getByTestId('cartao-contato'));
    expect(cartao.getByText('Use também um de nossos')).toBeOnTheScreen();
    expect(cartao.getByText('e-mails diretos ou telefone.')).toBeOnTheScreen();
    expect(cartao.getByText('contato@arena.com.br')).toBeOnTheScreen();
    expect(cartao.getByText('reservas@arena.com.br')).toBeOnTheScreen();
    expect(cartao.getByText('(11)98888-7777')).toBeOnTheScreen();
    expect(cartao.getByText('Acesse o site:')).toBeOnTheScreen();

    const local = within(screen.getByTestId('cartao-localizacao'));
    expect(local.getByText('Localização')).toBeOnTheScreen();
    expect(
      local.getByText('Avenida Pedro Álvares Cabral 1500 - Vila Mariana, São Paulo - SP'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('mapa-contato').props).toMatchObject({
      showsUserLocation: true,
      minZoom: 13,
      maxZoom: 17,
    });
  });

  test('the site opens with "http://" in front when it names no scheme', async () => {
    await abrir();
    // Clears calls recorded earlier, so the assertion below can be met only by this press.
    jest.mocked(Linking.openURL).mockClear();
    fireEvent.press(screen.getByTestId('link-site'));
    await act(async () => undefined);
    expect(Linking.openURL).toHaveBeenCalledWith('http://arena.exemplo.com.br');
  });

  // The last case feeds ' ; ' as e-mails: splitting leaves only blanks, which must count as no
  // address. The card still appears for the site, but with no heading line.
  test.each([
    ['e-mails only', { celularContato: '' }, ['Use também um de nossos', 'e-mails diretos:']],
    ['the phone only', { emailContato: '' }, ['Use também o nosso telefone:']],
    ['only the site', { emailContato: ' ; ', celularContato: '' }, []],
  ])('with %s the heading says so', async (_caso, troca, linhas) => {
    perfil(troca);
    await abrir();
    const cartao = within(screen.getByTestId('cartao-contato'));
    for (const linha of linhas) expect(cartao.getByText(linha)).toBeOnTheScreen();
    // Counts the heading lines as well as finding them. With e-mails only, two lines match and two
    // are expected; a stray line from another variant would make three.
    expect(cartao.queryAllByText(/^(Use também|e-mails diretos)/)).toHaveLength(linhas.length);
  });

  test('with neither e-mails, phone nor site there is no contact card', async () => {
    perfil({ emailContato: '', celularContato: '', site: '' });
    await abrir();
    expect(screen.queryByTestId('cartao-contato')).toBeNull();
    expect(screen.getByTestId('cartao-localizacao')).toBeOnTheScreen();
  });

  // The number '10' and the state 'SP' remain filled on purpose: they are not enough by themselves
  // to make an address worth showing.
  test('with an empty street, district and city there is no location card nor map', async () => {
    perfil({
      endereco: { rua: '', numero: '10', complemento: '', bairro: '', cidade: '', estado: 'SP' },
    });
    await abrir();
    expect(screen.queryByTestId('cartao-localizacao')).toBeNull();
    expect(screen.queryByTestId('mapa-contato')).toBeNull();
  });

  // Each row spoils the position in a different way; -123.5 fails because a latitude lies between
  // -90 and 90. The address does not depend on the position, so its card must survive.
  test.each([
    ['the unset position (0, 0)', 0, 0],
    ['a position that is no number', NaN, -46.6],
    ['an endless one', -23.5, Infinity],
    ['one out of range', -123.5, -46.6],
  ])('with %s the address shows without a map', async (_caso, latitude, longitude) => {
    perfil({ latitude, longitude });
    await abrir();
    expect(screen.getByTestId('cartao-localizacao')).toBeOnTheScreen();
    expect(screen.queryByTestId('mapa-contato')).toBeNull();
  });

  test('the profile is read again on each focus', async () => {
    const { tela } = await abrir();
    act(() => tela.navegacao.navigate('Outra'));
    // Changed while the other screen is in front. The contact screen stays mounted below it, so
    // the new number can appear only if the focus reads the profile again.
    perfil({ celularContato: '(21)97777-6666' });
    act(() => tela.navegacao.goBack());
    expect(screen.getByText('(21)97777-6666')).toBeOnTheScreen();
  });

  test('offline, the form and the envelope button go; the cards stay', async () => {
    await abrir();
    expect(screen.getByTestId('formulario-contato')).toBeOnTheScreen();
    expect(screen.getByTestId('botao-ir-para-mensagem')).toBeOnTheScreen();
    definirConexao(false);
    expect(screen.queryByTestId('formulario-contato')).toBeNull();
    expect(screen.queryByTestId('botao-ir-para-mensagem')).toBeNull();
    expect(screen.getByTestId('cartao-contato')).toBeOnTheScreen();
    expect(screen.getByTestId('cartao-localizacao')).toBeOnTheScreen();
  });

  // Checks both sides of the limit: 149 keeps the button, 150 already hides it. Going back to 20
  // shows that the hiding is not permanent.
  test('the envelope button shows only above 150 points of scrolling', async () => {
    await abrir();
    const rolar = (y: number) =>
      fireEvent.scroll(screen.getByTestId('rolagem-contato'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    rolar(149);
    expect(screen.getByTestId('botao-ir-para-mensagem')).toBeOnTheScreen();
    rolar(150);
    expect(screen.queryByTestId('botao-ir-para-mensagem')).toBeNull();
    rolar(20);
    expect(screen.getByTestId('botao-ir-para-mensagem')).toBeOnTheScreen();
  });
});

describe('Contato: the message', () => {
  test('with every field empty, each shows its message and nothing is sent', async () => {
    const { servidor } = await abrir();
    await enviar();
    expect(within(erro('nome')!).getByText('Informe o seu nome')).toBeOnTheScreen();
    expect(within(erro('email')!).getByText('Informe um e-mail válido')).toBeOnTheScreen();
    expect(
      within(erro('mensagem')!).getByText('Escreva uma mensagem de contato'),
    ).toBeOnTheScreen();
    expect(servidor.requisicoes('centros/contato')).toHaveLength(0);

    // a field put right loses its line at the next try; the others keep theirs
    digitar('Nome *', 'Ana');
    // This text has an @ and a dot and is refused all the same, so the e-mail rule asks for more
    // than that bare shape.
    digitar('E-mail *', 'an@exemplo.com');
    await enviar();
    expect(erro('nome')).toBeNull();
    expect(erro('email')).toBeOnTheScreen();
    expect(erro('mensagem')).toBeOnTheScreen();
    expect(servidor.requisicoes('centros/contato')).toHaveLength(0);
  });

  test.each([
    ['nome', 'Nome *', 'Ana 😀', 'Caractere não permitido: 😀'],
    ['email', 'E-mail *', 'ana€@exemplo.com.br', 'Caractere não permitido: €'],
    ['mensagem', 'Mensagem *', 'Olá → tudo bem?', 'Caractere não permitido: →'],
  ])(
    'a character the scrambler cannot carry in %s is refused under it',
    async (campo, placeholder, texto, mensagem) => {
      const { servidor } = await abrir();
      // Fills all three fields with good values first, so the one overwritten next is the sole
      // reason for the refusal.
      preencher();
      digitar(placeholder, texto);
      await enviar();
      expect(within(erro(campo)!).getByText(mensagem)).toBeOnTheScreen();
      expect(servidor.requisicoes('centros/contato')).toHaveLength(0);
    },
  );

  test('a good message goes scrambled, in order; the fields empty and success is told', async () => {
    const { servidor } = await abrir();
    preencher();
    await enviar();
    const req = servidor.ultima('centros/contato');
    // `parametros` holds the readable pairs and `campos` the values as they travelled. Comparing
    // arrays also fixes the order of the three parameters.
    expect(req.parametros).toEqual([
      ['nome', 'Ana Souza'],
      ['email', 'ana.souza@exemplo.com.br'],
      ['mensagem', 'Vocês têm aula às 7h?\nObrigada'],
    ]);
    const enviados = Object.fromEntries(req.campos);
    expect(enviados.nome).not.toBe('Ana Souza');
    expect(enviados.email).not.toBe('ana.souza@exemplo.com.br');
    expect(enviados.mensagem).not.toContain('Obrigada');

    expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
    expect(alerta().getByText(TEXTO_MENSAGEM_ENVIADA)).toBeOnTheScreen();
    expect([valor('Nome *'), valor('E-mail *'), valor('Mensagem *')]).toEqual(['', '', '']);
    expect(screen.queryByTestId('carregando')).toBeNull();
  });

  // The three rows cover both sources of the alert text: the server's own `msg` when there is one,
  // otherwise the fixed text, whether the server refused or the transport failed.
  test.each([
    [
      'a refusal',
      { status: false, msg: 'Você enviou muitas mensagens.' },
      'Você enviou muitas mensagens.',
    ],
    ['a refusal without a message', { status: false }, TEXTO_FALHA_ENVIO],
    ['a transport failure', () => 'falha' as const, TEXTO_FALHA_ENVIO],
  ])('%s is told, and the typed texts stay', async (_caso, resposta, mensagem) => {
    await abrir(resposta);
    preencher();
    await enviar();
    expect(alerta().getByText('Atenção')).toBeOnTheScreen();
    expect(alerta().getByText(mensagem)).toBeOnTheScreen();
    expect(valor('Nome *')).toBe('Ana Souza');
    expect(valor('Mensagem *')).toBe('Vocês têm aula às 7h?\nObrigada');
    expect(screen.queryByTestId('carregando')).toBeNull();
  });

  test('the Loading overlay covers the wait', async () => {
    const { servidor } = await abrir();
    // The hold must be in place before the press; otherwise the answer would arrive inside
    // `enviar` and the overlay would be gone before the check.
    const retencao = servidor.segurar('centros/contato');
    preencher();
    await enviar();
    expect(screen.getByTestId('carregando')).toBeOnTheScreen();
    await act(() => retencao.liberar());
    expect(screen.queryByTestId('carregando')).toBeNull();
  });

  // The third column is the name expected on return: a sent message empties the form even out of
  // view, while a refused one keeps 'Ana Souza' for another try.
  test.each([
    ['sent', { status: true }, ''],
    ['refused', { status: false, msg: 'Recusada.' }, 'Ana Souza'],
  ])(
    'an answer that arrives after the tab was left shows no alert (%s)',
    async (_caso, resposta, nome) => {
      const { servidor, tela } = await abrir(resposta);
      const retencao = servidor.segurar('centros/contato');
      preencher();
      await enviar();
      // Leaving while the answer is held makes it arrive out of focus. The alert is looked for
      // twice, on the other screen and after coming back, so one merely postponed would also be
      // caught.
      act(() => tela.navegacao.navigate('Outra'));
      await act(() => retencao.liberar());
      expect(screen.queryByTestId('alerta')).toBeNull();
      act(() => tela.navegacao.goBack());
      expect(screen.queryByTestId('alerta')).toBeNull();
      expect(valor('Nome *')).toBe(nome);
    },
  );
});
