import { armazenamento } from '../platform/armazenamento';

/** Every key the app keeps on the device. Settings named by the server are stored under their own names. */
export const CHAVES = {
  idurlCliente: 'idurl_cliente',
  idurlVisitante: 'idurl_visitante',
  usuarioVisitante: 'usuarioVisitante',
  sessaoFinalizada: 'sessaoFinalizada',
  infLoginAutomatico: 'infLoginAutomatico',
  infNotificacoes: 'infNotificacoes',
  emailCliente: 'emailCliente',
  documentoCliente: 'documentoCliente',
  empresa: 'empresa',
  empresaCor: 'empresaCor',
  empresaNome: 'empresaNome',
  empresaSite: 'empresaSite',
  empresaEmailContato: 'empresaEmailContato',
  empresaCelularContato: 'empresaCelularContato',
  minhasReservas: 'minhasReservas',
  reservasExcluidas: 'reservasExcluidas',
  minhasAulas: 'minhasAulas',
  notificacoes: 'notificacoes',
  /** Our own: the web push layer's generated token. */
  tokenPushWeb: 'tokenPushWeb',
  // The app's own settings start with "app.": the server names its settings as plain words, so a
  // setting it adds later can never land on these.
  /** Our own: minutes before a game or lesson that its reminder shows, "0" for none. */
  lembretesAntecedencia: 'app.lembretes',
  /** Our own: the reminders kept, as JSON (id → start, place, notification id). */
  lembretesAgenda: 'app.lembretesAgenda',
} as const;

export type ChaveFixa = (typeof CHAVES)[keyof typeof CHAVES];
/** A fixed key, or a setting key named by the server (`chave` of the settings list). */
export type Chave = ChaveFixa | (string & {});

export const lerChave = (chave: Chave) => armazenamento.ler(chave);
export const gravarChave = (chave: Chave, valor: string) => armazenamento.gravar(chave, valor);
export const gravarChaves = (pares: readonly (readonly [Chave, string])[]) =>
  armazenamento.gravarLote(pares);
export const lerChaves = (chaves: readonly Chave[]) => armazenamento.lerLote(chaves);
export const listarChaves = () => armazenamento.listarChaves();

/** Reads every stored key in one batch, as a record. */
export async function lerTudo(): Promise<Record<string, string | undefined>> {
  const pares = await lerChaves(await listarChaves());
  return Object.fromEntries(pares);
}
