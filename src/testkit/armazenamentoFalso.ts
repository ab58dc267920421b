import AsyncStorage from '@react-native-async-storage/async-storage';

type MockDoArmazenamento = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

const mock = AsyncStorage as unknown as MockDoArmazenamento;

export function limparArmazenamento(): void {
  for (const chave of Object.keys(mock.__INTERNAL_MOCK_STORAGE__)) {
    delete mock.__INTERNAL_MOCK_STORAGE__[chave];
  }
}

/** A copy of everything stored. */
export function armazenamentoAtual(): Record<string, string> {
  return { ...mock.__INTERNAL_MOCK_STORAGE__ };
}

/** Writes entries straight into the store, as a previous run would have left them. */
export function preencherArmazenamento(entradas: Record<string, string>): void {
  Object.assign(mock.__INTERNAL_MOCK_STORAGE__, entradas);
}
