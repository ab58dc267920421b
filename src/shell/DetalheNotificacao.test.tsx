/*
 * Renders the notification detail with a given remote message and checks the exact texts of its
 * scrolling area, in order, with and without a send date. Each test ends by waiting for a button
 * of the tab bar, whose menu loads from the fake server.
 */
import { screen, within } from '@testing-library/react-native';

import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso } from '../testkit/servidorFalso';
import { DetalheNotificacao } from './DetalheNotificacao';
import type { MensagemRemota } from '../ui/navigation/types';

function abrir(remoteMessage: MensagemRemota) {
  criarServidorFalso({ 'menus/retornar': { status: true, menus: {} } });
  return renderizarTela(DetalheNotificacao, {
    nome: 'DetalheNotificacao',
    params: { remoteMessage },
  });
}

/** The texts of the screen's scrolling area, top to bottom. */
function textos(): string[] {
  return within(screen.getByTestId('detalhe-notificacao-conteudo'))
    .getAllByText(/.*/)
    .map((t) => String(t.props.children));
}

test('date, title in upper case and the body after four tabs, below the header and tab bar', async () => {
  abrir({
    notification: { title: 'Quadra liberada hoje', body: 'A quadra 2 voltou.' },
    data: { dataEnvio: '10/05/2024 14:30' },
  });
  expect(screen.getByTestId('tela-detalhe-notificacao')).toBeTruthy();
  expect(screen.getByTestId('cabecalho')).toBeTruthy();
  expect(screen.getByTestId('barra-abas-alternativa')).toBeTruthy();
  expect(textos()).toEqual([
    '10/05/2024 14:30',
    'QUADRA LIBERADA HOJE',
    '\t\t\t\tA quadra 2 voltou.',
  ]);
  await screen.findByTestId('barra-aba-Home');
});

// A missing date and an empty one must both leave out the date line, not draw a blank one.
test.each([
  ['no dataEnvio', {}],
  ['an empty dataEnvio', { dataEnvio: '' }],
])('a message with %s shows only title and body', async (_, data) => {
  abrir({ notification: { title: 'Aviso', body: 'Texto.' }, data });
  expect(textos()).toEqual(['AVISO', '\t\t\t\tTexto.']);
  await screen.findByTestId('barra-aba-Home');
});
