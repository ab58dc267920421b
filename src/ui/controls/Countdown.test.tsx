/*
 * Runs the countdown on fake timers with a fixed clock, then checks its two pure formatters with
 * tables of values. The control ticks once a second but works out the time left from `Date.now()`,
 * so the tests move timers and clock together, or the clock alone to imitate a suspended app. They
 * cover when `onFinish` fires and that it fires once, what the digits show, and what is read
 * aloud.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Countdown, formatarTempo, tempoFalado } from './Countdown';

const AGORA = Date.UTC(2030, 0, 15, 12, 0, 0);
/**
 * `finishTime` is in seconds while the clock is in milliseconds.
 */
const agoraEmSegundos = AGORA / 1000;

beforeEach(() => {
  // The fake timers replace `Date` as well, so advancing them also moves the clock the control
  // reads.
  jest.useFakeTimers({ now: AGORA });
});

afterEach(() => {
  jest.useRealTimers();
});

// The digits are hidden from assistive technology: what is read aloud is the label below them.
const OCULTOS = { includeHiddenElements: true } as const;
const digitos = (texto: string) => screen.getByText(texto, OCULTOS);

/**
 * Inside `act`, so the state set by each tick is drawn before the next assertion.
 */
function avancar(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Countdown', () => {
  test('a finish time 10 s ahead ends once, at the tenth second', () => {
    const onFinish = jest.fn();
    render(<Countdown finishTime={agoraEmSegundos + 10} format="mm:ss" onFinish={onFinish} />);

    // Nine ticks have run; the last, at 9000 ms, saw 1000 ms left and wrote 00:01.
    avancar(9999);
    expect(onFinish).not.toHaveBeenCalled();
    expect(digitos('00:01')).toBeTruthy();

    avancar(1);
    expect(onFinish).toHaveBeenCalledTimes(1);

    // The last tick writes its text before ending, so 00:00 stays on screen after the interval is
    // cleared.
    avancar(60_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(digitos('00:00')).toBeTruthy();
  });

  test.each([0, -1])('a finish time of %d runs no timer', (finishTime) => {
    const onFinish = jest.fn();
    render(<Countdown finishTime={finishTime} format="mm:ss" onFinish={onFinish} />);
    // The effect returns before it creates an interval, so the text also keeps its initial empty
    // value.
    expect(jest.getTimerCount()).toBe(0);
    avancar(120_000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(screen.getByTestId('countdown', OCULTOS)).toHaveTextContent('');
  });

  test('a finish time that has already passed ends once at the first tick', () => {
    const onFinish = jest.fn();
    render(<Countdown finishTime={agoraEmSegundos - 300} format="mm:ss" onFinish={onFinish} />);
    // The end is checked only inside a tick, so even a time 300 s in the past waits for the first
    // full second.
    avancar(999);
    expect(onFinish).not.toHaveBeenCalled();
    avancar(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    avancar(10_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('a tick delayed past the end (app in the background) still ends once', () => {
    const onFinish = jest.fn();
    render(<Countdown finishTime={agoraEmSegundos + 5} format="mm:ss" onFinish={onFinish} />);
    avancar(2000);
    // The clock jumps ahead without the ticks in between running.
    jest.setSystemTime(AGORA + 60_000);
    // This third tick reads a clock 61 s after the start, so -56 s are left: any value at or below
    // zero ends the count, not just an exact zero.
    avancar(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    avancar(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('recreated with the same finish time, it continues the same count', () => {
    const onFinish = jest.fn();
    const fim = agoraEmSegundos + 10;
    const primeiro = render(<Countdown finishTime={fim} format="mm:ss" onFinish={onFinish} />);
    avancar(4000);
    expect(digitos('00:06')).toBeTruthy();
    primeiro.unmount();
    // Unmounting must clear the interval, or the old control would call `onFinish` as well as the
    // new one.
    expect(jest.getTimerCount()).toBe(0);

    render(<Countdown finishTime={fim} format="mm:ss" onFinish={onFinish} />);
    avancar(5000);
    expect(digitos('00:01')).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();
    avancar(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('shows nothing until the first tick, then minutes and seconds modulo 60', () => {
    // 1 h 2 min 5 s ahead: the hour is not shown by "mm:ss".
    render(<Countdown finishTime={agoraEmSegundos + 3725} format="mm:ss" />);
    expect(screen.getByTestId('countdown', OCULTOS)).toHaveTextContent('');
    avancar(1000);
    expect(digitos('02:04')).toBeTruthy();
    // 66 s after the start 3659 s are left, which is 1 h 0 min 59 s, so the minutes read 00.
    avancar(65_000);
    expect(digitos('00:59')).toBeTruthy();
  });

  test('a new finish time restarts the count', () => {
    const onFinish = jest.fn();
    const { rerender } = render(
      <Countdown finishTime={agoraEmSegundos + 3} format="mm:ss" onFinish={onFinish} />,
    );
    avancar(1000);
    rerender(<Countdown finishTime={agoraEmSegundos + 120} format="mm:ss" onFinish={onFinish} />);
    // Six seconds in, 114 s of the new time are left. The first finish time passed at 3 s, so a
    // surviving old interval would have called `onFinish`.
    avancar(5000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(digitos('01:54')).toBeTruthy();
  });

  test('with a label, it is read politely and changes with the minutes, not the seconds', () => {
    render(<Countdown finishTime={agoraEmSegundos + 125} format="mm:ss" rotulo="Tempo" />);
    const falado = () => screen.getByTestId('countdown-falado');
    avancar(1000);
    expect(falado()).toHaveTextContent('Tempo: 2 minutos');
    expect(falado().props['aria-live']).toBe('polite');
    // Queries skip hidden elements by default, so null here means the digits are on screen but not
    // read.
    expect(screen.queryByText('02:04')).toBeNull();
    avancar(4000);
    expect(digitos('02:00')).toBeTruthy();
    expect(falado()).toHaveTextContent('Tempo: 2 minutos');
    // 119 s are left, and whole minutes are rounded down, so the spoken text drops to 1 as soon as
    // 2:00 has passed.
    avancar(1000);
    expect(falado()).toHaveTextContent('Tempo: 1 minuto');
    avancar(60_000);
    expect(falado()).toHaveTextContent('Tempo: menos de 1 minuto');
  });

  test('without a label, nothing of it is read', () => {
    render(<Countdown finishTime={agoraEmSegundos + 125} format="mm:ss" />);
    avancar(1000);
    expect(screen.queryByTestId('countdown-falado', OCULTOS)).toBeNull();
    expect(screen.queryByText('02:04')).toBeNull();
  });
});

// Units are rounded down and negative time counts as zero. Without a day unit the hours are simply
// dropped; with one, 26 h becomes 1 day and 2 hours.
describe('formatarTempo', () => {
  test.each([
    [3725_000, 'mm:ss', '02:05'],
    [59_999, 'mm:ss', '00:59'],
    [-4000, 'mm:ss', '00:00'],
    [2 * 86_400_000 + 3 * 3_600_000 + 4 * 60_000 + 5000, 'd:kk:mm:ss', '2:03:04:05'],
    [26 * 3_600_000, 'd:kk:mm:ss', '1:02:00:00'],
  ])('%d ms with "%s" reads %s', (ms, formato, esperado) => {
    expect(formatarTempo(ms, formato)).toBe(esperado);
  });
});

// The pairs sit on both sides of each full minute, where the wording or the singular changes.
test.each([
  [0, 'menos de 1 minuto'],
  [59_999, 'menos de 1 minuto'],
  [60_000, '1 minuto'],
  [119_999, '1 minuto'],
  [600_000, '10 minutos'],
  [-5000, 'menos de 1 minuto'],
])('%d ms left is read as "%s"', (ms, texto) => {
  expect(tempoFalado(ms)).toBe(texto);
});
