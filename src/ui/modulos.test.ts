/*
 * Pins down how module flags turn into tabs and how a menu answer changes them. Raw answer values
 * are first read as on or off; the resulting record decides which tabs appear, in a fixed order
 * with one alternative ending, and the alternate bar keeps only the registered ones. The last
 * group applies an answer to a current record and follows the change counter. The functions work
 * on their arguments alone, so the tests need no set-up and no order.
 */
import {
  abasDosModulos,
  aplicarMenus,
  botoesBarraAlternativa,
  MODULOS_DESLIGADOS,
  modulosDaBarra,
  usaOrdemAlternativa,
  type Modulos,
} from './modulos';
import { lidoComoVerdadeiro } from './flags';

function com(...ligados: (keyof Modulos)[]): Modulos {
  // The shared record is frozen, so the flags are switched on in a copy.
  const m = { ...MODULOS_DESLIGADOS };
  for (const f of ligados) m[f] = true;
  return m;
}

describe('reading a flag', () => {
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['s', true],
    [' S ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['n', false],
    ['', false],
    [null, false],
    [undefined, false],
    [NaN, false],
    [{}, false],
  ])('%p reads as %p', (valor, esperado) => {
    // ' S ' is trimmed and lowered to 's' before the lookup. NaN is a number but not finite, and
    // {} is of no accepted type, so it reads as off although it is truthy.
    expect(lidoComoVerdadeiro(valor)).toBe(esperado);
  });
});

describe('the Tab order token', () => {
  test.each([
    ['FN9XSk83kTS8IWjx', 'FN9XSk83kTS8IWjx', true],
    ['FN9XSk83kTS8IWjx', 'l7jyDTaxaFg8POVl', false],
    ['fn9xsk83kts8iwjx', 'FN9XSk83kTS8IWjx', false],
    ['', '', false],
  ])('company %p against token %p → %p', (empresa, ordem, esperado) => {
    // The match is exact: the third row differs from the first only in letter case and fails.
    expect(usaOrdemAlternativa(empresa, ordem)).toBe(esperado);
  });
});

describe('home tabs', () => {
  test.each<[string, Modulos, boolean, string[]]>([
    ['nothing on', MODULOS_DESLIGADOS, false, ['Home']],
    ['reservas and contato', com('reservas', 'contato'), false, ['Home', 'Reservas', 'Contato']],
    [
      'everything on',
      com('reservas', 'aulas', 'estrutura', 'bar', 'replays', 'videos', 'contato'),
      false,
      ['Home', 'Reservas', 'Aulas', 'Replays', 'Bar', 'Estrutura', 'Videos', 'Contato'],
    ],
    [
      'everything on, Tab order token',
      com('reservas', 'aulas', 'estrutura', 'bar', 'replays', 'videos', 'contato'),
      true,
      ['Home', 'Reservas', 'Aulas', 'Replays', 'Bar', 'Videos', 'Contato', 'Estrutura'],
    ],
    [
      'the last three',
      com('estrutura', 'videos', 'contato'),
      false,
      ['Home', 'Estrutura', 'Videos', 'Contato'],
    ],
    [
      'the last three, Tab order token',
      com('estrutura', 'videos', 'contato'),
      true,
      ['Home', 'Videos', 'Contato', 'Estrutura'],
    ],
    [
      'bar before estrutura whatever the order of flags',
      com('estrutura', 'bar'),
      false,
      ['Home', 'Bar', 'Estrutura'],
    ],
  ])('%s', (_caso, modulos, alternativa, esperado) => {
    // toEqual checks the order too. The alternative order moves Estrutura from before Videos to
    // after Contato; the tabs up to Bar keep their places.
    expect(abasDosModulos(modulos, alternativa)).toEqual(esperado);
  });
});

describe('alternate tab bar', () => {
  // Only Videos has a label that differs from its tab name, which lets the tests tell the two
  // apart.
  const REGISTRADAS = Object.fromEntries(
    ['Home', 'Reservas', 'Aulas', 'Replays', 'Bar', 'Estrutura', 'Videos', 'Contato'].map((aba) => [
      aba,
      { rotulo: aba === 'Videos' ? 'Vídeos' : aba },
    ]),
  );

  const rotulos = (m: Modulos, alternativa: boolean) =>
    botoesBarraAlternativa(m, alternativa, REGISTRADAS).map((b) => b.rotulo);

  test.each<[string, Modulos, boolean, string[]]>([
    [
      'nothing on: Home and the always-present Contato',
      MODULOS_DESLIGADOS,
      false,
      ['Home', 'Contato'],
    ],
    [
      'everything on',
      com('reservas', 'aulas', 'estrutura', 'bar', 'replays', 'videos'),
      false,
      ['Home', 'Reservas', 'Aulas', 'Replays', 'Bar', 'Estrutura', 'Vídeos', 'Contato'],
    ],
    [
      'Tab order token',
      com('estrutura', 'videos'),
      true,
      ['Home', 'Vídeos', 'Contato', 'Estrutura'],
    ],
  ])('%s', (_caso, modulos, alternativa, esperado) => {
    // None of the rows switches contato on, yet each expects its button: the bar sets that flag
    // itself before the tabs are chosen.
    expect(rotulos(modulos, alternativa)).toEqual(esperado);
  });

  test('tabs that this build does not register are left out', () => {
    // Videos is switched on and Contato is forced on, but neither is in the registry passed here,
    // so both drop out.
    expect(
      botoesBarraAlternativa(com('reservas', 'videos'), false, {
        Home: { rotulo: 'Home' },
        Reservas: { rotulo: 'Reservas' },
      }).map((b) => b.aba),
    ).toEqual(['Home', 'Reservas']);
  });

  test('"Vídeos" leads to the Videos tab', () => {
    expect(botoesBarraAlternativa(com('videos'), false, REGISTRADAS)).toContainEqual({
      rotulo: 'Vídeos',
      aba: 'Videos',
    });
  });

  test('its reading of the answer ignores contato', () => {
    // Flags absent from the answer come out as false. A contato: true left in the result would
    // make toEqual fail.
    expect(modulosDaBarra({ contato: true, reservas: 's', videos: 0 })).toEqual({
      reservas: true,
      aulas: false,
      estrutura: false,
      bar: false,
      replays: false,
      videos: false,
    });
  });
});

describe('applying the module menu', () => {
  const todas = {
    reservas: true,
    aulas: true,
    estrutura: true,
    bar: true,
    replays: true,
    videos: true,
    contato: true,
  };

  // After the name come the current flags, the starting counter, the answer, the expected counter
  // and whether some step landed on exactly 6. From 4, two changes give 5 and 6, so the trigger is
  // reached; from 6, one change gives 7 and it is not. Seven changes from 0 end at 7 but pass
  // through 6.
  test.each<[string, Modulos, number, Record<string, unknown>, number, boolean]>([
    ['seven changes from nothing reach six on the way', MODULOS_DESLIGADOS, 0, todas, 7, true],
    ['six changes reach six', MODULOS_DESLIGADOS, 0, { ...todas, contato: false }, 6, true],
    [
      'five changes do not',
      MODULOS_DESLIGADOS,
      0,
      { reservas: 1, aulas: 1, estrutura: 1, bar: 1, replays: 1 },
      5,
      false,
    ],
    [
      'an unchanged answer takes no step',
      com('reservas', 'contato'),
      3,
      { reservas: true, contato: 's' },
      3,
      false,
    ],
    [
      'steps continue from the counter given',
      MODULOS_DESLIGADOS,
      4,
      { reservas: true, aulas: true },
      6,
      true,
    ],
    ['passing six does not count', MODULOS_DESLIGADOS, 6, { reservas: true }, 7, false],
    [
      'switching off counts too',
      com('reservas', 'aulas', 'estrutura', 'bar', 'replays', 'videos'),
      0,
      {},
      6,
      true,
    ],
  ])('%s', (_caso, atuais, contador, menus, passos, gatilho) => {
    // A flag missing from the answer reads as off, so the empty answer in the last row makes six
    // changes.
    const r = aplicarMenus(atuais, contador, menus);
    expect(r.contador).toBe(passos);
    expect(r.chegouAoGatilho).toBe(gatilho);
  });

  test('the result holds the answer flags and leaves the current record untouched', () => {
    const atuais = com('bar');
    // Three flags change here, bar to off and the other two to on, all in a copy of the record.
    const r = aplicarMenus(atuais, 0, { reservas: 'true', bar: false, videos: '1' });
    expect(r.modulos).toEqual(com('reservas', 'videos'));
    expect(atuais).toEqual(com('bar'));
  });
});
