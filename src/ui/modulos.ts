import { lidoComoVerdadeiro } from './flags';

/**
 * The home tabs the module menu knows, whether or not this build has their screens yet: the
 * navigator shows only those of them that the route registry has.
 */
export type AbaDoMenu =
  'Home' | 'Reservas' | 'Aulas' | 'Replays' | 'Bar' | 'Estrutura' | 'Videos' | 'Contato';

/** What the home tabs' navigator registers for one tab: its label and its route parameters. */
export type AbaRegistrada = { rotulo: string; parametros?: object };

export type AbasRegistradas = Partial<Record<AbaDoMenu, AbaRegistrada>>;

/** The module flags, in the order in which the home screen applies them. */
export const FLAGS_MODULOS = [
  'reservas',
  'aulas',
  'estrutura',
  'bar',
  'replays',
  'videos',
  'contato',
] as const;

export type FlagModulo = (typeof FLAGS_MODULOS)[number];

export type Modulos = Record<FlagModulo, boolean>;

/** The `menus` member of the module menu answer, as the server sends it. */
export type MenusServidor = Partial<Record<FlagModulo, unknown>>;

export const MODULOS_DESLIGADOS: Modulos = Object.freeze({
  reservas: false,
  aulas: false,
  estrutura: false,
  bar: false,
  replays: false,
  videos: false,
  contato: false,
});

export function usaOrdemAlternativa(tokenEmpresa: string, tokenOrdemAbas: string): boolean {
  return tokenOrdemAbas !== '' && tokenEmpresa === tokenOrdemAbas;
}

const ULTIMAS_ABAS = ['Estrutura', 'Videos', 'Contato'] as const;
const ULTIMAS_ABAS_ALTERNATIVA = ['Videos', 'Contato', 'Estrutura'] as const;

const FLAG_DA_ABA: Record<Exclude<AbaDoMenu, 'Home'>, FlagModulo> = {
  Reservas: 'reservas',
  Aulas: 'aulas',
  Replays: 'replays',
  Bar: 'bar',
  Estrutura: 'estrutura',
  Videos: 'videos',
  Contato: 'contato',
};

function ordemDasAbas(ordemAlternativa: boolean): AbaDoMenu[] {
  return [
    'Home',
    'Reservas',
    'Aulas',
    'Replays',
    'Bar',
    ...(ordemAlternativa ? ULTIMAS_ABAS_ALTERNATIVA : ULTIMAS_ABAS),
  ];
}

/** The home tabs, in their fixed order: Home always, then one tab per module in use. */
export function abasDosModulos(modulos: Modulos, ordemAlternativa: boolean): AbaDoMenu[] {
  return ordemDasAbas(ordemAlternativa).filter(
    (aba) => aba === 'Home' || modulos[FLAG_DA_ABA[aba]],
  );
}

export type BotaoBarra = { rotulo: string; aba: AbaDoMenu };

/**
 * The alternate tab bar's buttons. Its own copy of the flags has no `contato`: the "Contato"
 * button is always there.
 */
export function botoesBarraAlternativa(
  modulos: Omit<Modulos, 'contato'>,
  ordemAlternativa: boolean,
  registradas: AbasRegistradas,
): BotaoBarra[] {
  const com = { ...modulos, contato: true };
  return abasDosModulos(com, ordemAlternativa).flatMap((aba) => {
    const registrada = registradas[aba];
    return registrada ? [{ rotulo: registrada.rotulo, aba }] : [];
  });
}

export const GATILHO_TELA_NAVEGAR = 6;

export type ResultadoMenus = {
  modulos: Modulos;
  contador: number;
  /** The counter became exactly the trigger value at one of the steps. */
  chegouAoGatilho: boolean;
};

/**
 * Applies the answer's flags one after the other, in the fixed order; each flag that changes
 * value is one step of the change counter.
 */
export function aplicarMenus(
  atuais: Modulos,
  contador: number,
  menus: MenusServidor,
): ResultadoMenus {
  const modulos = { ...atuais };
  let passos = contador;
  let chegouAoGatilho = false;
  for (const flag of FLAGS_MODULOS) {
    const novo = lidoComoVerdadeiro(menus[flag]);
    if (novo === modulos[flag]) continue;
    modulos[flag] = novo;
    passos += 1;
    if (passos === GATILHO_TELA_NAVEGAR) chegouAoGatilho = true;
  }
  return { modulos, contador: passos, chegouAoGatilho };
}

/** The alternate tab bar's own reading of the answer (it ignores `contato`). */
export function modulosDaBarra(menus: MenusServidor | undefined): Omit<Modulos, 'contato'> {
  return {
    reservas: lidoComoVerdadeiro(menus?.reservas),
    aulas: lidoComoVerdadeiro(menus?.aulas),
    estrutura: lidoComoVerdadeiro(menus?.estrutura),
    bar: lidoComoVerdadeiro(menus?.bar),
    replays: lidoComoVerdadeiro(menus?.replays),
    videos: lidoComoVerdadeiro(menus?.videos),
  };
}

export function ehAbaDoMenu(nome: string, abas: readonly AbaDoMenu[]): nome is AbaDoMenu {
  return (abas as readonly string[]).includes(nome);
}
