/*
 * Exercises the slot store through its listeners: each test subscribes by id, publishes lists and
 * checks who was called. Change is judged by object identity, so the cases reuse or copy slot
 * objects on purpose.
 */
import type { Horario } from './api';
import { criarLojaHorarios } from './lojaHorarios';

const slot = (id: number | string, status = 'LIVRE'): Horario => ({
  id,
  nome: '',
  nome_inicio: '',
  nome_fim: '',
  status,
});

function lojaComOuvintes(ids: string[]) {
  const loja = criarLojaHorarios();
  const avisados: string[] = [];
  for (const id of ids) loja.assinar(id, () => avisados.push(id));
  return { loja, avisados };
}

test('a new list tells only the ids whose slot object changed or went away', () => {
  const a = slot(14);
  const b = slot(15);
  const c = slot('16');
  const { loja, avisados } = lojaComOuvintes(['14', '15', '16', '17']);
  loja.publicar([a, b, c]);
  // Id 17 has a listener but no slot before or after, so it stays silent; numeric ids 14 and 15
  // are found under their text form.
  expect(avisados.sort()).toEqual(['14', '15', '16']);

  // Emptied in place because the listeners hold this same array.
  avisados.length = 0;
  // The copy is a new object, so 15 counts as changed.
  const b2 = { ...b, status: 'SELECIONADO' };
  loja.publicar([a, b2, c]);
  expect(avisados).toEqual(['15']);
  expect(loja.horario('15')).toBe(b2);
  expect(loja.horario('14')).toBe(a);

  avisados.length = 0;
  loja.publicar([a, b2]);
  expect(avisados).toEqual(['16']);
  expect(loja.horario('16')).toBeUndefined();
});

test('an unsubscribed row hears nothing more, while the others on its id still do', () => {
  const loja = criarLojaHorarios();
  const ouvidos: string[] = [];
  const cancelarPrimeiro = loja.assinar('14', () => ouvidos.push('primeiro'));
  loja.assinar('14', () => ouvidos.push('segundo'));
  cancelarPrimeiro();
  loja.publicar([slot(14)]);
  expect(ouvidos).toEqual(['segundo']);
});
