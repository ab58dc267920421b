import type { Empresa, Endereco } from '../core/configs';
import { erroForaDaCifra } from '../core/foraDaCifra';
import { validar } from '../core/validar';

// The contact tab's rules: what the venue's profile shows, and the checks of the message form.

export type DadosDeContato = {
  emails: string[];
  telefone: string;
  site: string;
  /** The heading's two lines, or none when there are neither e-mails nor a phone. */
  cabecalho: readonly string[];
  /** The address line, or '' when street, district and city are all empty. */
  endereco: string;
  /** Where the marker goes, or undefined when the profile holds no usable position. */
  posicao?: { latitude: number; longitude: number };
};

function cabecalhoDe(temEmails: boolean, temTelefone: boolean): readonly string[] {
  if (temEmails && temTelefone)
    return ['Use também um de nossos ', 'e-mails diretos ou telefone. '];
  if (temEmails) return ['Use também um de nossos ', 'e-mails diretos: '];
  if (temTelefone) return ['Use também o nosso telefone: '];
  return [];
}

/**
 * A position the map can show: both numbers finite and within range. The profile's default (0, 0)
 * means the venue never gave one.
 */
export function posicaoDoMapa(
  latitude: unknown,
  longitude: unknown,
): DadosDeContato['posicao'] | undefined {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  if (latitude === 0 && longitude === 0) return undefined;
  return { latitude, longitude };
}

const textoDe = (valor: unknown) => (typeof valor === 'string' ? valor : '');

export function dadosDeContato(empresa: Empresa): DadosDeContato {
  const emails = textoDe(empresa.emailContato)
    .split(';')
    .map((e) => e.trim())
    .filter((e) => e !== '');
  const telefone = textoDe(empresa.celularContato).trim();
  const e: Partial<Endereco> = empresa.endereco ?? {};
  const [rua, numero, bairro, cidade, estado] = [e.rua, e.numero, e.bairro, e.cidade, e.estado].map(
    textoDe,
  );
  const endereco =
    rua || bairro || cidade ? `${rua} ${numero} - ${bairro}, ${cidade} - ${estado}` : '';
  return {
    emails,
    telefone,
    site: textoDe(empresa.site).trim(),
    cabecalho: cabecalhoDe(emails.length > 0, telefone !== ''),
    endereco,
    posicao: posicaoDoMapa(empresa.latitude, empresa.longitude),
  };
}

export type CampoContato = 'nome' | 'email' | 'mensagem';
export type CamposContato = Record<CampoContato, string>;
/** Each field's error line: null hides it. */
export type ErrosContato = Record<CampoContato, string | null>;

export const CONTATO_VAZIO: CamposContato = { nome: '', email: '', mensagem: '' };
export const SEM_ERROS: ErrosContato = { nome: null, email: null, mensagem: null };

export const MENSAGEM_MAXIMA = 2000;

const CHECAGENS: Record<CampoContato, [(texto: string) => boolean, string]> = {
  nome: [validar.generico, 'Informe o seu nome'],
  email: [validar.email, 'Informe um e-mail válido'],
  mensagem: [validar.generico, 'Escreva uma mensagem de contato'],
};

/**
 * Every field checked at once. The fields are sent scrambled, so a character the scrambler cannot
 * carry is reported first, whatever else the field lacks.
 */
export function errosDoContato(campos: CamposContato): ErrosContato {
  const erro = (campo: CampoContato) => {
    const [passa, mensagem] = CHECAGENS[campo];
    return erroForaDaCifra(campos[campo]) ?? (passa(campos[campo]) ? null : mensagem);
  };
  return { nome: erro('nome'), email: erro('email'), mensagem: erro('mensagem') };
}

export function semErros(erros: ErrosContato): boolean {
  return erros.nome === null && erros.email === null && erros.mensagem === null;
}
