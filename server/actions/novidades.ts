/*
 * Gives the app's home data in one answer: the venue's news in its configured order, and how many
 * active reservations the client has this week. The client is resolved first, lapsed reservations
 * are swept next, and only then is the week counted, so the total reflects the current clock.
 */
import { acao, ID, type Acao } from '../despacho/acao';
import { preparar } from '../db/banco';
import { exigirCliente } from '../dominio/clientes';
import { varrer } from '../dominio/reservas/registros';
import { dataBRdeISO, semanaDe } from '../dominio/tempo';

type NoticiaRow = {
  idurl: string;
  formato: string;
  titulo: string;
  conteudo: string;
  data: string;
  imagem: string;
  altura_img: number;
  largura_img: number;
};

// Reservations that still hold a court: booked awaiting payment, or confirmed.
const SITUACOES_ATIVAS = "('pendente', 'confirmada')";

export const novidades: readonly Acao[] = [
  acao('novidades/listar', { cliente: ID }, ({ db, agora, origem }, v) => {
    const c = exigirCliente(db, v.cliente);
    const noticias = (
      preparar(db, 'SELECT * FROM noticias ORDER BY ordem, id').all() as NoticiaRow[]
    ).map((n) => ({
      idurl: n.idurl,
      formato: n.formato,
      titulo: n.titulo,
      conteudo: n.conteudo,
      data: dataBRdeISO(n.data),
      imagem: n.imagem ? `${origem}/sandbox/imagens/${encodeURIComponent(n.imagem)}` : '',
      altura_img: n.altura_img,
      largura_img: n.largura_img,
    }));
    // The week count must not include holds or Pix reservations that have lapsed.
    varrer(db, agora().getTime());
    // The week comes from the server's clock as ISO dates. BETWEEN includes both ends, so games on
    // the first and the last day count; the answer shows the same two dates in Brazilian format.
    const semana = semanaDe(agora());
    const { n } = preparar(
      db,
      `SELECT COUNT(*) AS n FROM reservas
         WHERE cliente_id = ? AND data BETWEEN ? AND ? AND situacao IN ${SITUACOES_ATIVAS}`,
    ).get(c.id, semana.inicio, semana.fim) as { n: number };
    return {
      status: true,
      noticias,
      reservasSemana: {
        dataInicio: dataBRdeISO(semana.inicio),
        dataFim: dataBRdeISO(semana.fim),
        quantidade: n,
      },
    };
  }),
];
