/*
 * Provides two actions: one reads the company's row with its list of locais and returns them in
 * the nested shape that the reply uses, the other passes a contact form to the domain. Both
 * handlers take the database and the clock from the action's context, so neither keeps state of
 * its own between calls.
 */
import { acao, texto, type Acao } from '../despacho/acao';
import { preparar } from '../db/banco';
import { enviarMensagemDeContato, MENSAGEM_MAXIMA, NOME_MAXIMO } from '../dominio/contato';
import { dataISO, somarDias } from '../dominio/tempo';

/**
 * Matches the columns of empresa by name; the cast on the query result does no check at run time,
 * so a renamed column has to be changed here too.
 */
type EmpresaRow = {
  fantasia: string;
  cor: string;
  cor_clara: string;
  cor_texto_1: string;
  cor_texto_2: string;
  site: string;
  email_contato: string;
  celular_contato: string;
  latitude: string;
  longitude: string;
  endereco: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  estado: string;
  cep: string;
  limitar_dias_reserva: string;
  dias_limite_reserva: number;
  limitar_dias_aulas: string;
  dias_limite_aulas: number;
  data_atualizacao: string;
};

export const centros: readonly Acao[] = [
  acao('centros/visualizar', {}, ({ db, agora }) => {
    // Everything but locais comes from this row, so the row with id 1 must exist before the action
    // is called.
    const e = preparar(db, 'SELECT * FROM empresa WHERE id = 1').get() as EmpresaRow;
    const locais = preparar(db, 'SELECT idurl, nome FROM locais ORDER BY ordem, id').all();
    // Read once, so that both limits count from the same day: a limit of 30 taken on the 1st gives
    // the 31st in a month of 31 days.
    const hoje = dataISO(agora());
    return {
      status: true,
      sistema: { dataAtualizacao: e.data_atualizacao },
      empresa: {
        fantasia: e.fantasia,
        cor: e.cor,
        cor_clara: e.cor_clara,
        cor_texto_1: e.cor_texto_1,
        cor_texto_2: e.cor_texto_2,
        site: e.site,
        email_contato: e.email_contato,
        celular_contato: e.celular_contato,
        latitude: e.latitude,
        longitude: e.longitude,
        // the calendars take these as their last selectable day (yyyy-mm-dd)
        limitarDiasReserva: e.limitar_dias_reserva,
        diasLimiteReserva: somarDias(hoje, e.dias_limite_reserva),
        limitarDiasAulas: e.limitar_dias_aulas,
        diasLimiteAulas: somarDias(hoje, e.dias_limite_aulas),
        endereco: {
          endereco: e.endereco,
          numero: e.numero,
          complemento: e.complemento,
          bairro: e.bairro,
          cidade: e.cidade,
          estado: e.estado,
          cep: e.cep,
        },
        locais,
      },
    };
  }),

  // The rules leave room for surrounding spaces; the domain checks the trimmed lengths.
  acao(
    'centros/contato',
    { nome: texto(NOME_MAXIMO + 40), email: texto(254), mensagem: texto(MENSAGEM_MAXIMA + 200) },
    ({ db, agora, endereco }, v) => {
      // A refusal has to leave this call as an exception, because the next line reports success
      // whatever it returns.
      enviarMensagemDeContato(db, agora(), endereco, v);
      return { status: true, msg: 'Sua mensagem foi enviada com sucesso!' };
    },
  ),
];
