/*
 * Lists the sports that can be booked, each with its courts, plus the payment settings and opening
 * hours the booking screen needs. The venue's configuration is read first and can end the action,
 * then the location is resolved, and one query fetches the courts with their sport and location.
 * The rows are then grouped by sport for the reply.
 */
import type { Acao } from '../despacho/acao';
import { recusar } from '../dominio/recusa';
import { preparar } from '../db/banco';
import { acaoDeReserva } from './acaoDeReserva';
import { localDoPedido, type QuadraRow } from '../dominio/reservas/agenda';
import { horaDaMeiaHora } from '../dominio/reservas/calendario';
import { configDoLocal, configuracoesPgto, lerConfig } from '../dominio/reservas/configuracao';

type Linha = QuadraRow & {
  esporte_idurl: string;
  esporte_nome: string;
  local_idurl: string;
  local_nome: string;
};

export const esportes: readonly Acao[] = [
  acaoDeReserva('esportes/listar', {}, ({ db, filial }) => {
    const config = lerConfig(db);
    if (!config.reservaOnline) {
      recusar('A reserva online não está disponível no momento.', { reservaOnline: false });
    }
    // an unknown location is not a closed booking: the app must not show that panel
    const local = localDoPedido(db, filial, { reservaOnline: true });
    // with shared courts every location's courts are offered, each naming its own location
    const linhas = preparar(
      db,
      `SELECT q.*, e.idurl AS esporte_idurl, e.nome AS esporte_nome, l.idurl AS local_idurl,
           l.nome AS local_nome
         FROM quadras q JOIN esportes e ON e.id = q.esporte_id JOIN locais l ON l.id = q.local_id
         WHERE (? = 1 OR q.local_id = ?)
         ORDER BY e.ordem, e.id, l.ordem, q.ordem, q.id`,
    ).all(config.quadrasCompartilhadas ? 1 : 0, local.id) as Linha[];
    // Rows arrive sorted by sport, and a Map keeps insertion order, so the sports leave in the
    // order of the query. A sport without courts yields no row in the join and is therefore not
    // listed.
    const porEsporte = new Map<string, { id: string; nome: string; quadras: unknown[] }>();
    for (const q of linhas) {
      let esporte = porEsporte.get(q.esporte_idurl);
      if (!esporte) {
        esporte = { id: q.esporte_idurl, nome: q.esporte_nome, quadras: [] };
        porEsporte.set(q.esporte_idurl, esporte);
      }
      esporte.quadras.push({
        id: q.idurl,
        nome: q.nome,
        piso: q.piso,
        cobertura: q.cobertura,
        infPeriodoIntegral: q.periodo_integral ? 's' : 'n',
        empresa: { id: q.local_idurl, nome: q.local_nome },
      });
    }
    // Payment settings are those of the requested location, even when shared courts bring in rows
    // of other locations.
    return {
      status: true,
      esportes: [...porEsporte.values()],
      configuracoesPgto: configuracoesPgto(configDoLocal(db, local.id)),
      opcoesCentro: {
        tipoHorarioAgenda: '30',
        horaAbertura: horaDaMeiaHora(config.abertura),
        horaFechamento: horaDaMeiaHora(config.fechamento),
      },
      reservaOnline: true,
      infQuadrasCompartilhadas: config.quadrasCompartilhadas,
    };
  }),
];
