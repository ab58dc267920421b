import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { NotificacaoPush } from '../../platform/pushTipos';

/** The stack that starts at the start-up screen; the login switch comes from `useSessao`. */
export type DeslogadoParamList = {
  AtualizandoCentro: undefined;
  Login: undefined;
  /** Optional: fills the name and the e-mail; the login screen gives none. */
  Cadastro: { nome?: string; email?: string } | undefined;
  EmailNovaSenha: undefined;
  /** The e-mail travels between the recovery steps as typed; only requests scramble it. */
  OpcaoRecuperarSenha: { email: string; finalCelular?: string };
  CodigoNovaSenha: { email: string; opcao: 'e-mail' | 'sms' };
  CadastrarNovaSenha: { email: string };
  PaginaAtualizacao: undefined;
};

/**
 * What the start-up and login screens ask of their navigation. On the web they are drawn before
 * the navigation library loads, by a host that does just this; elsewhere it is the stack's.
 */
export type NavegacaoDasPrimeirasTelas = {
  reset(estado: { index?: number; routes: { name: string; params?: object }[] }): void;
  getState(): { routes: readonly unknown[] };
  navigate(nome: 'Cadastro' | 'EmailNovaSenha'): void;
  canGoBack(): boolean;
};

export type PrimeiraTelaProps = { navigation: NavegacaoDasPrimeirasTelas };

/**
 * "Reservar novamente" from my reservations: the reservation's court, sport and type by the names
 * the list shows, its times as "HH:MM" (`inicio` "Período Integral" for a whole-period court,
 * `fim` then empty), the location the list was shown for and the date to open (dd/mm/yyyy).
 * `novamente` tells one press from the next, so that the same request can be made twice.
 */
export type PedidoReservarNovamente = {
  novamente: string;
  data: string;
  inicio: string;
  fim: string;
  tipo: string;
  esporte: string;
  quadra: string;
  local: string;
};

/** The home tabs this build has (the module menu decides which of them show). */
export type AbasParamList = {
  Home: undefined;
  /** Flat, so that an address carries none of it (the tab's address opens the plain screen). */
  Reservas: ({ modulo: 'reservas' } & Partial<PedidoReservarNovamente>) | undefined;
  /** `telaInicio`: the section of the school area to show ("turmas" from my lessons). */
  Aulas: { modulo: 'aulas'; telaInicio?: string } | undefined;
  Replays: undefined;
  Bar: undefined;
  Estrutura: undefined;
  Videos: undefined;
  Contato: undefined;
};

export type NomeAba = keyof AbasParamList;

export type Noticia = {
  idurl?: string;
  titulo?: string;
  conteudo?: string;
  imagem?: string;
  data?: string;
  tipo?: string;
  /** "1" text card, "2" picture. */
  formato?: string;
  altura_img?: string | number;
  largura_img?: string | number;
  [campo: string]: unknown;
};

export type LogadoParamList = {
  HomeApp: NavigatorScreenParams<AbasParamList> | undefined;
  MinhasReservas:
    | { semana?: boolean; reservasSemana?: 's' | 'n'; dataInicio?: string; dataFim?: string }
    | undefined;
  MinhasAulas: undefined;
  Notificacoes: undefined;
  MeusDados: undefined;
  Configuracoes: undefined;
  /** The news item's `idurl`: the detail finds the item by it (`novidades/listar`). */
  DetalheNoticia: { id: string };
  /** The space to show (`espacos/visualizar`). */
  DetalheEspaco: { idurl: string };
  PaginaAtualizacao: undefined;
  /** Handed on in memory only: an address opens the notifications' list instead. */
  DetalheNotificacao: { remoteMessage: MensagemRemota };
};

/** A push message as the detail screen reads it. */
export type MensagemRemota = {
  notification: { title: string; body: string };
  data: { dataEnvio?: string; [campo: string]: string | undefined };
};

export function mensagemRemota(n: NotificacaoPush): MensagemRemota {
  return { notification: { title: n.titulo, body: n.corpo }, data: { ...n.dados } };
}

export type DeslogadoScreenProps<T extends keyof DeslogadoParamList> = NativeStackScreenProps<
  DeslogadoParamList,
  T
>;

export type LogadoScreenProps<T extends keyof LogadoParamList> = DrawerScreenProps<
  LogadoParamList,
  T
>;

export type AbaScreenProps<T extends NomeAba> = CompositeScreenProps<
  MaterialTopTabScreenProps<AbasParamList, T>,
  DrawerScreenProps<LogadoParamList>
>;
