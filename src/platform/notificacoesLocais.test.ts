/*
 * Runs the device and browser versions of local notifications against fakes: a mocked
 * expo-notifications for the first, a fake window.Notification with fake timers for the second.
 * Each test loads its own copy of the module, because both keep state between calls, such as the
 * permission request already made or the timers still pending. The same reminder goes through
 * both, from permission to scheduling, display and cancelling.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
}));

const N = jest.mocked(Notifications);

type Modulo = typeof import('./notificacoesLocais.native');

/** A fresh copy of the device module (the test kit stands in for it everywhere else). */
function nativo(): Modulo {
  let m: Modulo | undefined;
  // The device module remembers its permission request for its whole life; a copy loaded in
  // isolation starts without one, so one test's answer can't decide another's.
  jest.isolateModules(() => {
    m = jest.requireActual<Modulo>('./notificacoesLocais.native');
  });
  return m!;
}

/** A fresh copy of the browser module. */
function web(): Modulo {
  let m: Modulo | undefined;
  jest.isolateModules(() => {
    // The extension picks the browser file explicitly, not the native one.
    m = jest.requireActual<Modulo>('./notificacoesLocais.ts');
  });
  return m!;
}

/**
 * Months count from zero, so this is due on 5 March 2027 at 17:00, two hours before the game named
 * in the text.
 */
const lembrete = {
  titulo: 'Lembrete',
  corpo: 'Seu jogo na Quadra 2 começa às 19:00 (hoje)',
  quando: new Date(2027, 2, 5, 17),
};

describe('on the phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    Platform.OS = 'android';
  });

  test('a reminder is a date trigger on our channel, flagged as ours; permission is asked once', async () => {
    // Not granted yet, so the first agendar has to ask; the second reuses that answer, which is
    // why one request serves two reminders.
    N.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true } as never);
    N.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
    N.scheduleNotificationAsync.mockResolvedValueOnce('id-1').mockResolvedValueOnce('id-2');
    const m = nativo();
    expect(await m.agendar(lembrete)).toBe('id-1');
    expect(await m.agendar({ ...lembrete, quando: new Date(2027, 2, 6, 6) })).toBe('id-2');
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith(
      'lembretes',
      expect.objectContaining({ name: 'Lembretes' }),
    );
    expect(N.scheduleNotificationAsync).toHaveBeenNthCalledWith(1, {
      content: {
        title: 'Lembrete',
        body: 'Seu jogo na Quadra 2 começa às 19:00 (hoje)',
        data: { lembreteLocal: '1' },
      },
      trigger: { type: 'date', date: new Date(2027, 2, 5, 17), channelId: 'lembretes' },
    });
  });

  test('refused, nothing is scheduled and the user is not asked again in this run', async () => {
    N.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false } as never);
    // The request is made once even when canAskAgain is false; its refusal is then shared by the
    // second agendar. permissao reads the library afresh and turns the same state into "negada".
    N.requestPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const m = nativo();
    expect(await m.agendar(lembrete)).toBeUndefined();
    expect(await m.agendar(lembrete)).toBeUndefined();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(await m.permissao()).toBe('negada');
  });

  test('open, the app shows its own reminders and still none of the server pushes', async () => {
    nativo().preparar();
    // Takes the handler that preparar registered, so the test can call it as the library would for
    // an arriving notification.
    const { handleNotification } = N.setNotificationHandler.mock.calls[0][0]!;
    const com = (data: object) =>
      handleNotification({ request: { content: { data } } } as Notifications.Notification);
    expect(await com({ lembreteLocal: '1' })).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    expect(await com({ dataEnvio: '05/03/2027' })).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
  });

  test('a failing library schedules nothing and cancels quietly', async () => {
    // Permission is granted so that agendar gets as far as scheduling, where the rejection must
    // turn into undefined.
    N.getPermissionsAsync.mockResolvedValue({ granted: true } as never);
    N.scheduleNotificationAsync.mockRejectedValueOnce(new Error('sem alarmes'));
    N.cancelScheduledNotificationAsync.mockRejectedValueOnce(new Error('não existe'));
    const m = nativo();
    expect(await m.agendar(lembrete)).toBeUndefined();
    await expect(m.cancelar('id-9')).resolves.toBeUndefined();
    expect(N.cancelScheduledNotificationAsync).toHaveBeenCalledWith('id-9');
  });
});

describe('in the browser', () => {
  type Janela = { Notification?: unknown };
  const janela = window as unknown as Janela;
  const mostradas: { titulo: string; corpo?: string }[] = [];
  let permissao: NotificationPermission;

  class NotificacaoFalsa {
    /**
     * A getter, so that the module sees the current value at each read; the timer checks
     * permission again when it fires.
     */
    static get permission() {
      return permissao;
    }
    static requestPermission = jest.fn(async () => {
      permissao = 'granted';
      return permissao;
    });
    constructor(titulo: string, op?: NotificationOptions) {
      mostradas.push({ titulo, corpo: op?.body });
    }
  }

  beforeEach(() => {
    // One minute before the reminder is due, so its timer waits exactly 60,000 ms.
    jest.useFakeTimers({ now: new Date(2027, 2, 5, 16, 59) });
    // The array is shared by every fake notification, so it is emptied in place.
    mostradas.length = 0;
    permissao = 'default';
    NotificacaoFalsa.requestPermission.mockClear();
    janela.Notification = NotificacaoFalsa;
  });
  afterEach(() => {
    jest.useRealTimers();
    delete janela.Notification;
  });

  test('a timer shows it when due, only with permission; cancelled, it never shows', async () => {
    const m = web();
    expect(await m.permissao()).toBe('pendente');
    const id = await m.agendar(lembrete);
    const outro = await m.agendar({ ...lembrete, corpo: 'outro' });
    expect(id).not.toBe(outro);
    // Both reminders have the same due time, so only the distinct id lets this cancel one and
    // leave the other.
    await m.cancelar(outro!);
    // Permission is granted after scheduling, which still works because the browser version checks
    // it when the timer fires, not in agendar.
    expect(await m.pedirPermissao()).toBe(true);
    expect(await m.permissao()).toBe('concedida');
    // At 59 of the 60 seconds nothing may show; the last second brings just the reminder that was
    // not cancelled.
    jest.advanceTimersByTime(59_000);
    expect(mostradas).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(mostradas).toEqual([{ titulo: 'Lembrete', corpo: lembrete.corpo }]);
  });

  test('refused, due reminders show nothing and the browser is not asked again', async () => {
    // Only the "default" state leads to a prompt; "denied" is answered with false straight away.
    permissao = 'denied';
    const m = web();
    await m.agendar(lembrete);
    expect(await m.pedirPermissao()).toBe(false);
    expect(NotificacaoFalsa.requestPermission).not.toHaveBeenCalled();
    // Goes a minute past the due time, so the timer has fired and found permission refused.
    jest.advanceTimersByTime(120_000);
    expect(mostradas).toEqual([]);
    expect(await m.permissao()).toBe('negada');
  });

  test('past times and browsers without notifications schedule nothing', async () => {
    const m = web();
    // 16:00 is 59 minutes before the fake clock, so the wait is negative and no timer is set.
    expect(await m.agendar({ ...lembrete, quando: new Date(2027, 2, 5, 16) })).toBeUndefined();
    // The module tests whether the property exists on window, so it is deleted and not just set to
    // undefined.
    delete janela.Notification;
    expect(await m.permissao()).toBe('indisponivel');
    expect(await m.agendar(lembrete)).toBeUndefined();
    expect(await m.pedirPermissao()).toBe(false);
  });
});
