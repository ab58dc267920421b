/*
 * Answers the booking listing of one court, for one sport, on one day. The request's values are
 * resolved or refused first, then a DiaDaQuadra built for that court and date supplies the status
 * of what is listed. Times are half-hour indexes, bounded by the configured opening and closing.
 * One clock reading serves the sweep, the day check and the statuses, so they judge by the same
 * moment.
 */
import { acaoNumaTransacao, ID, texto, type Acao } from '../despacho/acao';
import { recusar } from '../dominio/recusa';
import {
  DiaDaQuadra,
  diaReservavel,
  nomeDoHorario,
  quadraDoEsporte,
} from '../dominio/reservas/agenda';
import { horaDaMeiaHora, isoDeDataBR } from '../dominio/reservas/calendario';
import { lerConfig } from '../dominio/reservas/configuracao';
import { varrer } from '../dominio/reservas/registros';

export const horarios: readonly Acao[] = [
  // one transaction for the whole listing; lapsed holds are ended first, as in every booking action
  acaoNumaTransacao(
    'horarios/listar',
    { data: texto(10), tipo: texto(12), quadra: ID, esporte: ID },
    ({ db, agora }, v) => {
      const instante = agora().getTime();
      varrer(db, instante);
      const config = lerConfig(db);
      if (v.tipo !== 'Avulso' && v.tipo !== 'Mensalista') recusar('Tipo de reserva inválido.');
      const quadra = quadraDoEsporte(db, v.quadra, v.esporte);
      const data = isoDeDataBR(v.data);
      if (!data) recusar('Data inválida.');
      const dia = new DiaDaQuadra(
        db,
        quadra,
        data,
        instante,
        config,
        diaReservavel(db, data, instante),
      );
      // A court let for the whole period gets a single entry from opening to closing, with the
      // opening index as its id.
      if (quadra.periodo_integral) {
        return {
          status: true,
          horarios: [
            {
              id: config.abertura,
              nome: 'Período Integral',
              nome_inicio: horaDaMeiaHora(config.abertura),
              nome_fim: horaDaMeiaHora(config.fechamento),
              status: dia.estadoDoPeriodo(),
            },
          ],
        };
      }
      const lista = [];
      // The closing index is left out because a slot ends at h + 1: opening 36 and closing 38 give
      // 18:00 to 18:30 and 18:30 to 19:00.
      for (let h = config.abertura; h < config.fechamento; h++) {
        lista.push({
          id: h,
          nome: nomeDoHorario(h),
          nome_inicio: horaDaMeiaHora(h),
          nome_fim: horaDaMeiaHora(h + 1),
          status: dia.estado(h),
        });
      }
      return { status: true, horarios: lista };
    },
  ),
];
