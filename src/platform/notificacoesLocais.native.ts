import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  DADO_LEMBRETE,
  eLembreteLocal,
  type NotificacaoLocal,
  type PermissaoLocal,
} from './notificacoesLocaisTipos';

export type { NotificacaoLocal, PermissaoLocal } from './notificacoesLocaisTipos';

/** The device keeps scheduled notifications across restarts of the app. */
export const guardaAgendadas = true;

const CANAL = 'lembretes';

let pedido: Promise<boolean> | undefined;

async function criarCanal(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CANAL, {
    name: 'Lembretes',
    importance: Notifications.AndroidImportance.HIGH,
  });
}

/**
 * Lets a reminder that falls due while the app is open show as a banner too. Server pushes keep
 * what they had without a handler: nothing shown while the app is open.
 */
export function preparar(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const nosso = eLembreteLocal(n.request.content.data);
      return {
        shouldShowBanner: nosso,
        shouldShowList: nosso,
        shouldPlaySound: nosso,
        shouldSetBadge: false,
      };
    },
  });
}

export async function permissao(): Promise<PermissaoLocal> {
  try {
    const atual = await Notifications.getPermissionsAsync();
    if (atual.granted) return 'concedida';
    return atual.canAskAgain ? 'pendente' : 'negada';
  } catch {
    return 'indisponivel';
  }
}

/** Asks once per run of the app; every later call shares that answer. */
export function pedirPermissao(): Promise<boolean> {
  pedido ??= (async () => {
    try {
      // Android 13 shows the permission prompt only once a channel exists.
      await criarCanal();
      const atual = await Notifications.getPermissionsAsync();
      if (atual.granted) return true;
      const resposta = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: false, allowSound: true },
      });
      return resposta.granted;
    } catch {
      return false;
    }
  })();
  return pedido;
}

/** The notification's id, or undefined when the device may not or cannot show it. */
export async function agendar(n: NotificacaoLocal): Promise<string | undefined> {
  if (!(await pedirPermissao())) return undefined;
  try {
    return await Notifications.scheduleNotificationAsync({
      content: { title: n.titulo, body: n.corpo, data: { [DADO_LEMBRETE]: '1' } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: n.quando,
        channelId: CANAL,
      },
    });
  } catch {
    return undefined;
  }
}

export async function cancelar(id: string): Promise<void> {
  try {
    await Notifications.cancelScheduledNotificationAsync(id);
  } catch {
    // Already shown or gone: nothing left to cancel.
  }
}
