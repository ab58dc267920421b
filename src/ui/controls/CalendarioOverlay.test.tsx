/*
 * Exercises the calendar overlay through the real calendar library, finding days by the test ids
 * it builds from their ISO dates. The clock is fixed before each test because the overlay opens on
 * the current month, and those ids exist for the drawn weeks. A shared helper renders the overlay
 * with two mocks, which show what was picked and whether closing was asked for.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { configs } from '../../core/configs';
import { CalendarioOverlay } from './CalendarioOverlay';

/**
 * Queries may be set to skip what is hidden from accessibility; this option keeps the calendar's
 * parts findable either way.
 */
const oculto = { includeHiddenElements: true };
const dia = (data: string) => screen.getByTestId(`calendario.day_${data}`, oculto);

beforeEach(() => {
  // Months count from 0 here, so 2 is March: the clock stands at 9:00 on 10 March 2030, local
  // time.
  jest.useFakeTimers({ now: new Date(2030, 2, 10, 9, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The extra props are spread last and so win over the mocks; a callback passed here would leave
 * the returned mock uncalled.
 */
function abrir(extra: Partial<Parameters<typeof CalendarioOverlay>[0]> = {}) {
  const selecionarData = jest.fn();
  const fecharCalendario = jest.fn();
  const vista = render(
    <CalendarioOverlay
      selecionarData={selecionarData}
      fecharCalendario={fecharCalendario}
      {...extra}
    />,
  );
  return { selecionarData, fecharCalendario, ...vista };
}

describe('CalendarioOverlay', () => {
  test('a tap on the 5th of March reports 05/03/2030', () => {
    const { selecionarData, fecharCalendario } = abrir();
    fireEvent.press(dia('2030-03-05'));
    expect(selecionarData).toHaveBeenCalledWith('05/03/2030');
    // Picking a day does not close the overlay; that is left to the caller.
    expect(fecharCalendario).not.toHaveBeenCalled();
  });

  test('days outside the limits are disabled and report nothing', () => {
    const { selecionarData } = abrir({ minDate: '2030-03-04', maxDate: '2030-03-20' });
    expect(dia('2030-03-03')).toBeDisabled();
    expect(dia('2030-03-21')).toBeDisabled();
    // Both limits are inclusive: the 4th and the 20th can be picked, the 3rd and the 21st cannot.
    expect(dia('2030-03-04')).toBeEnabled();
    expect(dia('2030-03-20')).toBeEnabled();

    fireEvent.press(dia('2030-03-03'));
    fireEvent.press(dia('2030-03-21'));
    expect(selecionarData).not.toHaveBeenCalled();

    fireEvent.press(dia('2030-03-20'));
    expect(selecionarData).toHaveBeenCalledWith('20/03/2030');
  });

  test('the limits are the ones given at creation', () => {
    const { rerender, selecionarData, fecharCalendario } = abrir({ minDate: '2030-03-10' });
    rerender(
      <CalendarioOverlay
        selecionarData={selecionarData}
        fecharCalendario={fecharCalendario}
        minDate="2030-03-01"
      />,
    );
    // Under the new limit of 1 March the 9th would be free; it stays disabled because 10 March was
    // kept from the first render.
    expect(dia('2030-03-09')).toBeDisabled();
  });

  // The empty text is falsy and the word fails the date pattern, so both end up as no limit.
  test.each(['', 'amanhã'])('a limit of "%s" does not disable the month', (limite) => {
    abrir({ minDate: limite, maxDate: limite });
    expect(dia('2030-03-01')).toBeEnabled();
    expect(dia('2030-03-31')).toBeEnabled();
  });

  test('names months and weekdays in Portuguese, weeks from Sunday', () => {
    abrir();
    expect(screen.getByText('Março 2030', oculto)).toBeTruthy();
    const nomes = within(screen.getByTestId('calendario.header.dayNames', oculto))
      .getAllByText(/^\w/, oculto)
      .map((t) => t.props.children);
    expect(nomes).toEqual(['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb']);
    // 1 March 2030 is a Friday: the first row starts on Sunday 24 February.
    expect(screen.getByTestId('calendario.day_2030-02-24', oculto)).toBeTruthy();
    // With the 24th drawn and the 23rd missing, the grid must begin exactly on that Sunday.
    expect(screen.queryByTestId('calendario.day_2030-02-23', oculto)).toBeNull();
  });

  test('the next month is reached with the arrow', () => {
    abrir();
    fireEvent.press(screen.getByTestId('calendario.header.rightArrow', oculto));
    expect(screen.getByText('Abril 2030', oculto)).toBeTruthy();
  });

  test('the white cross on the venue-coloured bar closes it', () => {
    configs.empresa.corPrincipal = '#123abc';
    const { fecharCalendario } = abrir();
    const fechar = screen.getByRole('button', { name: 'Fechar calendário' });
    expect(screen.getByTestId('calendario-barra')).toHaveStyle({ backgroundColor: '#123abc' });
    expect(within(fechar).getByTestId('icone-FecharCalendario')).toBeTruthy();
    fireEvent.press(fechar);
    expect(fecharCalendario).toHaveBeenCalledTimes(1);
  });

  test('a venue colour that is not a colour falls back to the default', () => {
    configs.empresa.corPrincipal = 'azul';
    abrir();
    expect(screen.getByTestId('calendario-barra')).toHaveStyle({ backgroundColor: '#6e7b58' });
  });
});
