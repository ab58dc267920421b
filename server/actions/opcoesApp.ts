/*
 * Tells the app whether sign-up and visitor login are offered, each true only when its parameter
 * is exactly 's'.
 */
import { acao, type Acao } from '../despacho/acao';
import { lerParametros } from '../dominio/parametros';

export const opcoesApp: readonly Acao[] = [
  acao('opcoesApp/retornar', {}, ({ db }) => {
    const p = lerParametros(db);
    return {
      status: true,
      opcoesApp: {
        cadastroDisponivel: p.cadastroDisponivel === 's',
        loginVisitanteDisponivel: p.loginVisitanteDisponivel === 's',
      },
    };
  }),
];
