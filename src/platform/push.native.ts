import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { dadosComoTexto, type NotificacaoPush } from './pushTipos';

export type { NotificacaoPush } from './pushTipos';

// The sender id (configs.firebaseSenderId) reaches the native side through the build's Firebase
// configuration; the library takes no sender id at run time.

function comoNotificacao(resposta: Notifications.NotificationResponse): NotificacaoPush {
  const { title, body, data } = resposta.notification.request.content;
  return { titulo: title ?? '', corpo: body ?? '', dados: dadosComoTexto(data) };
}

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
    return typeof token.data === 'string' && token.data ? token.data : undefined;
  } catch {
    return undefined;
  }
}

export function aoTocarNotificacao(cb: (n: NotificacaoPush) => void): () => void {
  const inscricao = Notifications.addNotificationResponseReceivedListener((r) =>
    cb(comoNotificacao(r)),
  );
  return () => inscricao.remove();
}

export async function notificacaoInicial(): Promise<NotificacaoPush | undefined> {
  try {
    const resposta = await Notifications.getLastNotificationResponseAsync();
    return resposta ? comoNotificacao(resposta) : undefined;
  } catch {
    return undefined;
  }
}
