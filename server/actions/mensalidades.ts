/*
 * Lists a student's monthly fees and shows one fee in detail. Listing also writes: it issues the
 * fees due in the current month before reading, so both steps share one immediate transaction. The
 * filters are checked before that transaction opens, and a refused filter issues nothing.
 */
import { acao, acaoNumaTransacao, ID, texto, type Acao } from '../despacho/acao';
import {
  buscarMensalidade,
  emitirMensalidadesDoMes,
  listarMensalidades,
  pagamentoOnlineDoLocal,
  registroDaMensalidade,
  SITUACOES_MENSALIDADE,
  type SituacaoMensalidade,
} from '../dominio/escolinha/mensalidades';
import { exigirAluno } from '../dominio/escolinha/registros';
import { recusar } from '../dominio/recusa';
import { dataISO } from '../dominio/tempo';

const TODOS = new Set(['', 'todos', 'todas']);

function filtro(valor: string, valido: (v: string) => boolean, msg: string): string | undefined {
  if (TODOS.has(valor)) return undefined;
  if (!valido(valor)) recusar(msg);
  return valor;
}

export const mensalidades: readonly Acao[] = [
  // The fees screen names no client: the unguessable student id stands for the caller, as in the
  // other student actions. With no student chosen there is nothing to list.
  acao(
    'turmas/listar-mensalidades',
    { mes: texto(5), ano: texto(5), status_pgto: texto(5), aluno: ID },
    ({ db, agora }, v) => {
      const mes = filtro(v.mes, (m) => /^(0[1-9]|1[0-2])$/.test(m), 'Mês inválido.');
      const ano = filtro(v.ano, (a) => /^\d{4}$/.test(a), 'Ano inválido.');
      const situacao = filtro(
        v.status_pgto,
        (s) => (SITUACOES_MENSALIDADE as readonly string[]).includes(s),
        'Situação do pagamento inválida.',
      ) as SituacaoMensalidade | undefined;
      // Placed after the filters, so a month such as '13' is refused even when no student is
      // chosen.
      if (!v.aluno) return { status: true, mensalidades: [] };
      const instante = agora();
      return db
        .transaction(() => {
          const aluno = exigirAluno(db, v.aluno);
          // Must run before the listing, so that a fee issued now is already in this reply.
          emitirMensalidadesDoMes(db, aluno.id, dataISO(instante), instante);
          return {
            status: true,
            mensalidades: listarMensalidades(db, { alunoId: aluno.id, mes, ano, situacao }),
          };
        })
        .immediate();
    },
  ),

  acaoNumaTransacao('turmas/visualizar-mensalidade', { mensalidade: ID }, ({ db }, v) => {
    const m = buscarMensalidade(db, v.mensalidade);
    if (!m) recusar('Mensalidade não encontrada.');
    return {
      status: true,
      mensalidade: registroDaMensalidade(db, m),
      pagamentoReservaOnline: pagamentoOnlineDoLocal(db, m.local_id),
    };
  }),
];
