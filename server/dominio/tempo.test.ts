/*
 * Checks the cached-offset conversion in partesLocais against Intl itself, and instanteLocal
 * against fixed UTC instants, around the days the zone's offset changed.
 */
import { instanteLocal } from './reservas/calendario';
import { FUSO_DA_ARENA, partesLocais } from './tempo';

// The venue's zone had daylight saving time until 2019: the days it changed are where a cached
// offset would go wrong.
const intl = new Intl.DateTimeFormat('en-CA', {
  timeZone: FUSO_DA_ARENA,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

function segundoIntl(instante: Date) {
  // Separators all land under the key `literal` as NaN, which is not read.
  const p = Object.fromEntries(
    intl.formatToParts(instante).map((parte) => [parte.type, Number(parte.value)]),
  );
  return {
    ano: p.year,
    mes: p.month,
    dia: p.day,
    hora: p.hour,
    minuto: p.minute,
    segundo: p.second,
  };
}

test.each([
  ['the start of daylight saving time, 4 November 2018', '2018-11-02T00:00:00Z'],
  ['its end, 17 February 2019', '2019-02-15T00:00:00Z'],
  ['days without a change', '2025-03-10T00:00:00Z'],
])('partesLocais agrees with Intl around %s', (_caso, inicio) => {
  const de = Date.parse(inicio);
  // Four days in steps of 7 min 13 s, so the samples fall on varied minutes and seconds on both
  // sides of a change.
  for (let t = de; t < de + 4 * 86_400_000; t += 7 * 60_000 + 13_000) {
    expect(partesLocais(new Date(t))).toEqual(segundoIntl(new Date(t)));
  }
});

test.each([
  ['07:00 in daylight saving time', '2018-12-01', 14, '2018-12-01T09:00:00.000Z'],
  ['07:00 after it ended', '2019-03-01', 14, '2019-03-01T10:00:00.000Z'],
  ['22:30 on the day it ended', '2019-02-17', 45, '2019-02-18T01:30:00.000Z'],
  ['07:00 on the day it began', '2018-11-04', 14, '2018-11-04T09:00:00.000Z'],
])('instanteLocal: %s', (_caso, iso, meiaHora, utc) => {
  // Half-hour 14 is 07:00: 09:00 UTC at two hours behind, 10:00 at three.
  expect(new Date(instanteLocal(iso, meiaHora)).toISOString()).toBe(utc);
});
