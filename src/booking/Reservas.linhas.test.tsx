/*
 * Measures which slot rows of the booking screen are drawn again after a tap. The row module is
 * replaced by a counting wrapper that pushes the row's id into a shared list, and the test reads
 * and empties that list after each tap. The grid has free slots 16 to 19 and 22, with 20 and 21
 * taken.
 */
import { screen } from '@testing-library/react-native';

import { configs } from '../core/configs';
import { preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { LOCAL_1 } from '../testkit/reservas/fixturasReservas';
import {
  abrirReservas,
  esperarHorarios,
  servidorReservas,
  tocar,
} from '../testkit/reservas/testeReservas';

// Counts the drawings of each row while keeping the row's own memo comparison.
const mockDesenhos: (string | number)[] = [];
jest.mock('./components/LinhaHorario', () => {
  const React = jest.requireActual('react');
  const real = jest.requireActual('./components/LinhaHorario');
  // A memo object holds the plain function in type and its comparison in compare. Reusing both
  // means a push happens when the real comparison lets a drawing through.
  const Interna = real.LinhaHorario.type;
  function Contada(props: { horario: { id: string | number } }) {
    mockDesenhos.push(props.horario.id);
    return React.createElement(Interna, props);
  }
  return { ...real, LinhaHorario: React.memo(Contada, real.LinhaHorario.compare), real };
});

function desenhadas(): (string | number)[] {
  // Emptying the list here limits the next reading to drawings made since this one.
  const ids = [...mockDesenhos].sort();
  mockDesenhos.length = 0;
  return ids;
}

beforeEach(() => {
  configs.empresa.locais = [LOCAL_1];
  configs.empresa.localAtual = { ...LOCAL_1 };
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
});

test('the row is a memoised component', () => {
  const { real } = jest.requireMock('./components/LinhaHorario');
  expect(real.LinhaHorario.$$typeof).toBe(Symbol.for('react.memo'));
});

test('a tap redraws only the rows whose status changes', async () => {
  servidorReservas();
  abrirReservas();
  await esperarHorarios();
  expect(desenhadas()).toEqual([16, 17, 18, 19, 20, 21, 22]);

  tocar(16);
  expect(desenhadas()).toEqual([16]);
  expect(screen.getByTestId('barra-confirmar')).toBeTruthy();

  tocar(18);
  expect(desenhadas()).toEqual([17, 18]);
  // The bar follows the selection without the screen being drawn again.
  expect(screen.getByTestId('barra-confirmar')).toHaveTextContent(/Das 08:00 às 09:30/);

  // A booked slot lies between: the run starts over at the tapped slot.
  tocar(22);
  expect(desenhadas()).toEqual([16, 17, 18, 22]);

  // Slot 20 is booked, so the tap changes no status and no row is redrawn.
  tocar(20);
  expect(desenhadas()).toEqual([]);

  tocar(22);
  expect(desenhadas()).toEqual([22]);
  expect(screen.queryByTestId('barra-confirmar')).toBeNull();
});
