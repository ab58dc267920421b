/*
 * Loads the venue's settings from a given environment record and checks that overrides win and bad
 * values stop the load.
 */
import { loadVenue } from '../../venues/load';

describe('the request time limit of the build', () => {
  test('the environment overrides the venue file, as a number', () => {
    expect(loadVenue({ VENUE_REQUEST_TIMEOUT_MS: '7500' }).requestTimeoutMs).toBe(7500);
  });

  // A value that is not a whole positive number would end every request at once, or never.
  test.each(['abc', '0', '-1', '2.5', 'Infinity'])('"%s" refuses to load', (valor) => {
    // Matching the setting's name in the message keeps an unrelated load error from passing as
    // this refusal.
    expect(() => loadVenue({ VENUE_REQUEST_TIMEOUT_MS: valor })).toThrow(/requestTimeoutMs/);
  });
});

describe("the venue's time zone", () => {
  test('the environment may name another zone', () => {
    expect(loadVenue({}).timeZone).toBe('America/Sao_Paulo');
    expect(loadVenue({ VENUE_TIME_ZONE: 'America/Manaus' }).timeZone).toBe('America/Manaus');
  });

  test('a zone the clock does not know refuses to load', () => {
    // The name has the usual zone form, so being well formed is not enough to load.
    expect(() => loadVenue({ VENUE_TIME_ZONE: 'America/Atlantida' })).toThrow(/timeZone/);
  });
});
