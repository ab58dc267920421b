import { acao, type Area } from '../acoes';
import { lerParametros } from '../parametros';

export const opcoesApp: Area = {
  retornar: acao({}, ({ db }) => {
    const p = lerParametros(db);
    return {
      status: true,
      opcoesApp: {
        cadastroDisponivel: p.cadastroDisponivel === 's',
        loginVisitanteDisponivel: p.loginVisitanteDisponivel === 's',
      },
    };
  }),
};
