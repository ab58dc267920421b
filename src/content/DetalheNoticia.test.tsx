import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { configs } from '../core/configs';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso } from '../testkit/servidorFalso';
import { DetalheNoticia } from './DetalheNoticia';

const NOTICIA = {
  idurl: 'N1',
  formato: '1',
  titulo: 'Torneio de verão',
  conteudo:
    'Aulas de beach tennis para iniciantes toda semana. Inscrições na recepção até sexta-feira.',
  data: '02/05/2024',
};

function HomeAppFalso() {
  return (
    <View testID="tela-home-app">
      <Text>Início</Text>
    </View>
  );
}

function abrir() {
  return renderizarTela(DetalheNoticia, {
    nome: 'DetalheNoticia',
    params: { noticia: NOTICIA },
    outrasRotas: { HomeApp: HomeAppFalso },
  });
}

afterEach(() => jest.useRealTimers());

test('header, alternate tab bar and the whole item', async () => {
  criarServidorFalso({ 'menus/retornar': { status: true, menus: {} } });
  abrir();
  expect(screen.getByTestId('tela-detalhe-noticia')).toBeTruthy();
  expect(screen.getByTestId('cabecalho')).toBeTruthy();
  expect(screen.getByTestId('barra-abas-alternativa')).toBeTruthy();
  expect(screen.getByText('Torneio de verão')).toBeTruthy();
  expect(screen.getByText('02/05/2024')).toBeTruthy();
  // In full here, not cut to 50 characters as on the feed.
  expect(screen.getByText(NOTICIA.conteudo)).toBeTruthy();
  await act(async () => undefined);
});

test('"Voltar" opens the feed tab and asks for it through telaNavegar for 6000 ms', async () => {
  jest.useFakeTimers();
  criarServidorFalso({ 'menus/retornar': { status: true, menus: {} } });
  const tela = abrir();
  await act(async () => undefined);

  fireEvent.press(screen.getByText('Voltar'));
  const estado = tela.navegacao.getRootState()!;
  expect(estado.routes[estado.index]).toMatchObject({
    name: 'HomeApp',
    params: { screen: 'Home' },
  });
  expect(configs.telaNavegar).toBe('Home');
  act(() => jest.advanceTimersByTime(5999));
  expect(configs.telaNavegar).toBe('Home');
  act(() => jest.advanceTimersByTime(1));
  expect(configs.telaNavegar).toBe('');
});
