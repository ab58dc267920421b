/*
 * Covers the helpers behind the reservations list: the comma-joined text of removed ids, the
 * stored copy of the list, the Pix countdown, the payment rules and the reading of lists of
 * uncertain shape. Each is driven by a table of inputs and results, and many rows pin what comes
 * out for absent or malformed input.
 */
import { jsonEncode } from '../core/formato';
import type { MinhaReserva } from './api';
import {
  acrescentarExcluido,
  copiaSemExcluidas,
  corDoStatusPgto,
  formatarPrazoPix,
  idsExcluidos,
  linhasDetalhe,
  listaGuardada,
  podePagar,
  temPrazoPix,
} from './minhasReservas';

const r = (idurl: string, extra: Partial<MinhaReserva> = {}): MinhaReserva => ({ idurl, ...extra });

describe('removed ids', () => {
  test.each([
    [undefined, 'R1', ',R1', ['R1']],
    ['', 'R1', ',R1', ['R1']],
    [',R1', 'R2', ',R1,R2', ['R1', 'R2']],
    ['R1', 'R2', 'R1,R2', ['R1', 'R2']],
  ])('%j plus %j is stored as %j', (antes, id, depois, ids) => {
    // Each append adds a comma and the id, so a first removal gives ",R1". Splitting that yields
    // an empty piece, which `idsExcluidos` drops; a text without the leading comma reads the same.
    expect(acrescentarExcluido(antes, id)).toBe(depois);
    expect(idsExcluidos(depois)).toEqual(ids);
  });

  test.each([
    ['no copy stays no copy', undefined, undefined],
    ['the removed ones leave', jsonEncode([r('R1'), r('R2'), r('R3')]), jsonEncode([r('R3')])],
    ['nothing left is an empty text', jsonEncode([r('R1')]), ''],
    ['an unreadable copy is emptied', 'não é JSON', ''],
  ])('rewriting the stored copy: %s', (_, copia, esperado) => {
    // Undefined means there was no copy to rewrite, while empty text means the copy now holds
    // nothing. Text that is not JSON reads as no list, so it also ends up empty.
    expect(copiaSemExcluidas(copia, ['R1', 'R2'])).toBe(esperado);
  });
});

describe('Pix deadline', () => {
  test.each([
    [5, false, '00h 00m 05s'],
    [3723, false, '01h 02m 03s'],
    [90_061, true, '1d 01h 01m 01s'],
    [59, true, '0d 00h 00m 59s'],
    [-3, false, '00h 00m 00s'],
  ])('%i seconds (days shown: %s) read %j', (segundos, dias, texto) => {
    // 90 061 is 86 400 + 3 600 + 60 + 1, one of each unit, and 3 723 is 3 600 + 2 × 60 + 3.
    // Negative seconds are clamped to 0.
    expect(formatarPrazoPix(segundos, dias)).toBe(texto);
  });

  test.each([
    [r('R', { tempo_pgto_pix: '300' }), true],
    [r('R', { tempo_pgto_pix: 300, status: 'a' }), true],
    [r('R', { tempo_pgto_pix: '300', status: 'e' }), false],
    [r('R', { tempo_pgto_pix: '' }), false],
    [r('R'), false],
  ])('%j has a deadline line: %s', (reserva, esperado) => {
    // Text and number both count as a deadline, but status "e" rules it out whatever the value.
    expect(temPrazoPix(reserva)).toBe(esperado);
  });
});

describe('card rules', () => {
  test.each([
    ['Pago', '#009752'],
    ['Não Pago', '#ff3d3d'],
    ['Isento', '#a2e05b'],
    ['Pago Parcial', '#f60'],
    [undefined, '#f60'],
  ])('payment state %j is drawn in %s', (status, cor) => {
    // Only the three exact labels have a colour of their own; any other text, or none, falls back
    // to #f60.
    expect(corDoStatusPgto(status)).toBe(cor);
  });

  test.each([
    [{ podePagar: 's' }, { infPgto: true }, true],
    [{ podePagar: 's' }, { infPgto: 's' }, true],
    [{ podePagar: 's' }, { infPgto: false }, false],
    [{ podePagar: 's' }, {}, false],
    [{ podePagar: 'n' }, { infPgto: true }, false],
    [{ podePagar: 's', status: 'c' }, { infPgto: true }, false],
    [{ podePagar: 's', status: 'd' }, { infPgto: true }, false],
  ])('%j with settings %j can be paid: %s', (extra, config, esperado) => {
    // The reservation's own flag, the setting and a status other than "c" or "d" must all hold.
    // The setting may be a boolean or "s".
    expect(podePagar(r('R', extra), config)).toBe(esperado);
  });
});

describe('reading lists that may come in any shape', () => {
  const PAGO = { data: '01/05/2030', forma_pgto: 'Pix', valor: '80,00' };

  test.each<[string, unknown, object[] | undefined]>([
    ['absent', undefined, undefined],
    ['an empty list', [], undefined],
    ['a list of nulls', [null, null], undefined],
    ['records among other items', [null, PAGO, 'Pix', 3], [PAGO]],
    ['a text', 'Pix', undefined],
    ['a record', PAGO, undefined],
  ])('payments of a reservation, %s', (_, pagamentos, esperado) => {
    // The `never` cast lets wrong shapes past the type. A list with no usable record gives
    // undefined, not an empty list.
    expect(linhasDetalhe(r('R', { pagamentos: pagamentos as never }), 'pagamentos')).toEqual(
      esperado,
    );
  });

  test.each<[string, string | undefined, object[] | undefined]>([
    ['no copy', undefined, undefined],
    ['a copy that is not JSON', '{', undefined],
    ['a record', jsonEncode({ idurl: 'R1' }), undefined],
    ['a number', '7', undefined],
    ['an empty list', '[]', []],
    ['records among other items', jsonEncode([null, { idurl: 'R1' }, 'R2']), [{ idurl: 'R1' }]],
    [
      'a record whose id is a number',
      jsonEncode([{ idurl: 5, data: 'x' }]),
      [{ idurl: '5', data: 'x' }],
    ],
    ['a record without an id', jsonEncode([{ data: 'x' }]), [{ idurl: '', data: 'x' }]],
  ])('the stored copy, %s', (_, copia, esperado) => {
    // Here an empty list stays an empty list, and undefined is kept for what is not a JSON list.
    // Ids become text: 5 turns into "5" and a missing one into "".
    expect(listaGuardada(copia)).toEqual(esperado);
  });
});
