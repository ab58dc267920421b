import {
  CORES_PADRAO,
  CORES_SEM_CENTRO,
  type Empresa,
  type Endereco,
  type Local,
} from '../core/configs';
import { CHAVES, type Chave } from '../core/chaves';
import { corOuPadrao } from '../core/cores';
import { jsonDecode, jsonEncode } from '../core/formato';
import { eRegistro, lista, registro, texto, type Registro } from '../core/leitor';

/** The members of the `centros/visualizar` answer that fill the Company profile. */
export type DadosCentro = {
  sistema: { dataAtualizacao?: unknown };
  empresa: {
    cor?: unknown;
    cor_clara?: unknown;
    cor_texto_1?: unknown;
    cor_texto_2?: unknown;
    fantasia?: unknown;
    site?: unknown;
    email_contato?: unknown;
    celular_contato?: unknown;
    latitude?: unknown;
    longitude?: unknown;
    diasLimiteReserva?: unknown;
    limitarDiasReserva?: unknown;
    diasLimiteAulas?: unknown;
    limitarDiasAulas?: unknown;
    endereco?: {
      endereco?: unknown;
      numero?: unknown;
      complemento?: unknown;
      bairro?: unknown;
      cidade?: unknown;
      estado?: unknown;
    };
    locais?: unknown;
  };
};

/** A coordinate as a real number; anything that does not read as one counts as 0 (unknown). */
export function lerReal(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseFloat(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function lerLocais(v: unknown): Local[] {
  return lista(v, (l) => ({ idurl: texto(l.idurl), nome: texto(l.nome) }));
}

function cores(fonte: {
  corPrincipal: unknown;
  corPrincipalClara: unknown;
  corPrincipalTexto1: unknown;
  corPrincipalTexto2: unknown;
}) {
  return {
    corPrincipal: corOuPadrao(fonte.corPrincipal, CORES_PADRAO.corPrincipal),
    corPrincipalClara: corOuPadrao(fonte.corPrincipalClara, CORES_PADRAO.corPrincipalClara),
    corPrincipalTexto1: corOuPadrao(fonte.corPrincipalTexto1, CORES_PADRAO.corPrincipalTexto1),
    corPrincipalTexto2: corOuPadrao(fonte.corPrincipalTexto2, CORES_PADRAO.corPrincipalTexto2),
  };
}

/**
 * The profile filled from a `centros/visualizar` answer, built whole so that it can replace the
 * current one in a single assignment. An empty list of locations keeps the current location.
 */
export function empresaDoCentro(atual: Empresa, resposta: Partial<DadosCentro>): Empresa {
  const e = registro(resposta.empresa);
  const end = registro(e.endereco);
  const sistema = registro(resposta.sistema);
  const locais = lerLocais(e.locais);
  const dataAtualizacao = texto(sistema.dataAtualizacao);
  return {
    ...atual,
    ...cores({
      corPrincipal: e.cor,
      corPrincipalClara: e.cor_clara,
      corPrincipalTexto1: e.cor_texto_1,
      corPrincipalTexto2: e.cor_texto_2,
    }),
    nome: texto(e.fantasia),
    site: texto(e.site),
    emailContato: texto(e.email_contato),
    celularContato: texto(e.celular_contato),
    latitude: lerReal(e.latitude),
    longitude: lerReal(e.longitude),
    diasLimiteReserva: texto(e.diasLimiteReserva),
    limitarDiasReserva: texto(e.limitarDiasReserva),
    diasLimiteAulas: texto(e.diasLimiteAulas),
    limitarDiasAulas: texto(e.limitarDiasAulas),
    endereco: {
      rua: texto(end.endereco),
      numero: texto(end.numero),
      complemento: texto(end.complemento),
      bairro: texto(end.bairro),
      cidade: texto(end.cidade),
      estado: texto(end.estado),
    },
    locais,
    localAtual: locais.length > 0 ? locais[0] : atual.localAtual,
    dataAtualizacao: dataAtualizacao === '' ? undefined : dataAtualizacao,
  };
}

/** The keys written after a successful `centros/visualizar`, in the order they are written. */
export function loteEmpresa(
  resposta: Partial<DadosCentro>,
  preenchida: Empresa,
): [Chave, string][] {
  const e = registro(resposta.empresa);
  return [
    [CHAVES.empresaCor, texto(e.cor)],
    [CHAVES.empresaNome, texto(e.fantasia)],
    [CHAVES.empresaSite, texto(e.site)],
    [CHAVES.empresaEmailContato, texto(e.email_contato)],
    [CHAVES.empresaCelularContato, texto(e.celular_contato)],
    [CHAVES.empresa, jsonEncode(preenchida)],
  ];
}

/**
 * The stored copy, when it is good enough for an offline start: a name, a main colour and both
 * coordinates other than 0. Anything else reads as absent.
 */
export function perfilSalvoUtilizavel(salvo: string | undefined): Registro | undefined {
  const p = jsonDecode(salvo);
  if (!eRegistro(p)) return undefined;
  if (texto(p.nome) === '' || texto(p.corPrincipal) === '') return undefined;
  if (lerReal(p.latitude) === 0 || lerReal(p.longitude) === 0) return undefined;
  return p;
}

/**
 * The profile restored from a usable stored copy. Locations, the current location and
 * `dataAtualizacao` stay as they are: the copy may be old and its locations gone.
 */
export function empresaRestaurada(atual: Empresa, salvo: Registro): Empresa {
  const end = registro(salvo.endereco);
  const campo = (nome: keyof Endereco) => texto(end[nome]);
  return {
    ...atual,
    ...cores({
      corPrincipal: salvo.corPrincipal,
      corPrincipalClara: salvo.corPrincipalClara,
      corPrincipalTexto1: salvo.corPrincipalTexto1,
      corPrincipalTexto2: salvo.corPrincipalTexto2,
    }),
    nome: texto(salvo.nome),
    site: texto(salvo.site),
    emailContato: texto(salvo.emailContato),
    celularContato: texto(salvo.celularContato),
    latitude: lerReal(salvo.latitude),
    longitude: lerReal(salvo.longitude),
    diasLimiteReserva: texto(salvo.diasLimiteReserva),
    limitarDiasReserva: texto(salvo.limitarDiasReserva),
    diasLimiteAulas: texto(salvo.diasLimiteAulas),
    limitarDiasAulas: texto(salvo.limitarDiasAulas),
    endereco: {
      rua: campo('rua'),
      numero: campo('numero'),
      complemento: campo('complemento'),
      bairro: campo('bairro'),
      cidade: campo('cidade'),
      estado: campo('estado'),
    },
  };
}

/** The colours in force when the server gave no profile. */
export function empresaSemCentro(atual: Empresa): Empresa {
  return { ...atual, ...CORES_SEM_CENTRO };
}
