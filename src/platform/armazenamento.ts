/*
 * Wraps AsyncStorage so that the app deals in plain strings and sees a missing key as undefined,
 * not null. Errors are not caught here: a failed operation rejects to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's persistent text store: the five operations the app uses. */
export const armazenamento = {
  async ler(chave: string): Promise<string | undefined> {
    const valor = await AsyncStorage.getItem(chave);
    // Only null is replaced; a stored empty string comes back as it is.
    return valor ?? undefined;
  },
  async gravar(chave: string, valor: string): Promise<void> {
    await AsyncStorage.setItem(chave, valor);
  },
  async gravarLote(pares: readonly (readonly [string, string])[]): Promise<void> {
    // Each pair is copied into a mutable tuple, so callers can pass readonly data.
    await AsyncStorage.multiSet(pares.map(([k, v]) => [k, v] as [string, string]));
  },
  async lerLote(chaves: readonly string[]): Promise<[string, string | undefined][]> {
    const pares = await AsyncStorage.multiGet(chaves);
    return pares.map(([k, v]) => [k, v ?? undefined]);
  },
  async listarChaves(): Promise<string[]> {
    return [...(await AsyncStorage.getAllKeys())];
  },
};
