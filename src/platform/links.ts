/*
 * Opens URLs through Linking; a failed check reads as false, a failed opening rejects.
 */
import { Linking } from 'react-native';

export async function podeAbrir(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function abrir(url: string): Promise<void> {
  await Linking.openURL(url);
}
