import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { eLembreteLocal } from './notificacoesLocaisTipos';
import {
  dadosComoTexto,
  tokenComoTexto,
  type NotificacaoPush,
  type OuvinteToken,
} from './pushTipos';

export type { NotificacaoPush } from './pushTipos';

// The sender id (configs.firebaseSenderId) reaches the native side through the venue's messaging
// configuration file, which the build takes in (app.config.ts); the library takes no sender id at
// run time. A build without that file has no token: obterToken answers undefined.

function comoNotificacao(resposta: Notifications.NotificationResponse): NotificacaoPush {
  const { title, body, data } = resposta.notification.request.content;
  return { titulo: title ?? '', corpo: body ?? '', dados: dadosComoTexto(data) };
}

const eLembrete = (r: Notifications.NotificationResponse) =>
  eLembreteLocal(r.notification.request.content.data);

export async function pedirPermissao(): Promise<boolean> {
  try {
    // Android 13 shows the permission prompt only once a channel exists.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Notificações',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    const atual = await Notifications.getPermissionsAsync();
    if (atual.granted) return true;
    const pedido = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return pedido.granted;
  } catch {
    return false;
  }
}

export async function obterToken(): Promise<string | undefined> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return tokenComoTexto(token.data);
  } catch {
    return undefined;
  }
}

/** Each token the service reports, the one obterToken has just handed over included. */
export function aoMudarToken(ouvinte: OuvinteToken): () => void {
  const inscricao = Notifications.addPushTokenListener((t) => {
    const token = tokenComoTexto(t.data);
    if (token) ouvinte(token);
  });
  return () => inscricao.remove();
}

export function aoTocarNotificacao(cb: (n: NotificacaoPush) => void): () => void {
  // A tap on one of our own reminders opens the app and nothing more: it is no server message.
  const inscricao = Notifications.addNotificationResponseReceivedListener((r) => {
    if (!eLembrete(r)) cb(comoNotificacao(r));
  });
  return () => inscricao.remove();
}

export async function notificacaoInicial(): Promise<NotificacaoPush | undefined> {
  try {
    const resposta = await Notifications.getLastNotificationResponseAsync();
    return resposta && !eLembrete(resposta) ? comoNotificacao(resposta) : undefined;
  } catch {
    return undefined;
  }
}
