import { randomBytes } from 'node:crypto';

import { partesLocais } from '../tempo';

// The sandbox card service: the checks a card must pass and the test numbers that decide
// the outcome of a charge.

export const CARTAO_RECUSADO = '4000000000000002';

export type DadosCartao = { numero: string; nome: string; validade: string; cvv: string };

export function luhnValido(digitos: string): boolean {
  let soma = 0;
  for (let i = 0; i < digitos.length; i++) {
    let d = Number(digitos[digitos.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    soma += d;
  }
  return soma % 10 === 0;
}

export function bandeira(digitos: string): string {
  if (/^4/.test(digitos)) return 'Visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digitos)) return 'Mastercard';
  if (/^3[47]/.test(digitos)) return 'American Express';
  if (/^(636368|438935|504175|451416|636297|5067|4576|4011)/.test(digitos)) return 'Elo';
  return 'Cartão';
}

/** The first problem of a card, as the page would name it, or undefined when it may be charged. */
export function problemaDoCartao(c: DadosCartao, agora: Date): string | undefined {
  const numero = c.numero.replace(/[\s.-]/g, '');
  if (!/^\d{13,19}$/.test(numero) || !luhnValido(numero)) return 'Número do cartão inválido.';
  if (!/^[\p{L}][\p{L} .'-]{1,79}$/u.test(c.nome.trim()))
    return 'Informe o nome impresso no cartão.';
  const m = /^(\d{2})\/(\d{2})$/.exec(c.validade.trim());
  const mes = m ? Number(m[1]) : 0;
  if (!m || mes < 1 || mes > 12) return 'Validade do cartão inválida.';
  const hoje = partesLocais(agora);
  const ano = 2000 + Number(m[2]);
  // a card is valid through the last day of its month
  if (ano < hoje.ano || (ano === hoje.ano && mes < hoje.mes)) return 'Cartão vencido.';
  if (!/^\d{3,4}$/.test(c.cvv.trim())) return 'Código de segurança inválido.';
  return undefined;
}

export function soDigitosDoCartao(numero: string): string {
  return numero.replace(/\D/g, '');
}

// As a test gateway's tokens do, a sandbox token tells the outcome its charges get: a card stored
// from the declined test number keeps declining. The rest of it is random.
const PREFIXO_RECUSADO = 'tok_recusa_';

/** The token a card is stored under; the number and security code are not kept anywhere. */
export function tokenDoCartao(recusado: boolean): string {
  return (recusado ? PREFIXO_RECUSADO : 'tok_') + randomBytes(16).toString('hex');
}

export function tokenRecusado(token: string): boolean {
  return token.startsWith(PREFIXO_RECUSADO);
}
