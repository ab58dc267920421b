/*
 * Provides the class schedule's read actions. Both handlers resolve the location from the request
 * and leave the reading to the domain functions. The listing first turns its text parameters into
 * filters: a word that means everything becomes an empty or undefined filter, and an unusable
 * value is refused before any lesson is read.
 */
import { acaoNumaTransacao, ID, texto, type Acao } from '../despacho/acao';
import {
  FILTROS_DE_DISPONIBILIDADE,
  horariosDoDia,
  iniciosDasTurmas,
  meiaHoraDoInicio,
} from '../dominio/escolinha/horariosDoDia';
import { exigirAluno } from '../dominio/escolinha/registros';
import { recusar } from '../dominio/recusa';
import { localDoPedido } from '../dominio/reservas/agenda';
import { isoDeDataBR } from '../dominio/reservas/calendario';
import { dataISO } from '../dominio/tempo';

// The class schedule browser: one day's lessons at the location and its filter of start times.
export const horariosDasAulas: readonly Acao[] = [
  acaoNumaTransacao('turmas/listar-horarios-filtro', {}, ({ db, filial, agora }) => {
    const local = localDoPedido(db, filial);
    // Today's date goes along so that a class already ended, say on 1 March when today is the
    // 12th, no longer offers its start time.
    return { status: true, horariosFiltro: iniciosDasTurmas(db, local.id, dataISO(agora())) };
  }),

  acaoNumaTransacao(
    'turmas/listar-horarios',
    {
      data: texto(10),
      modalidade: ID,
      disponibilidade: texto(16),
      horario: texto(5),
      aluno: ID,
    },
    ({ db, filial, agora }, v) => {
      const local = localDoPedido(db, filial);
      const data = isoDeDataBR(v.data);
      if (!data) recusar('Data inválida.');
      // Only the table's own keys count, so an inherited name such as toString is refused instead
      // of being used as a key below.
      if (!Object.hasOwn(FILTROS_DE_DISPONIBILIDADE, v.disponibilidade)) {
        recusar('Disponibilidade inválida.');
      }
      const todosOsInicios = v.horario === '' || v.horario === 'todos';
      const inicio = todosOsInicios ? undefined : meiaHoraDoInicio(v.horario);
      // An undefined inicio has two causes: no filter was asked for, or the text, such as 18:15,
      // is no valid start. Only the second is refused.
      if (!todosOsInicios && inicio === undefined) recusar('Horário de início inválido.');
      // "0" is the app's "every lesson"
      const aluno = v.aluno && v.aluno !== '0' ? exigirAluno(db, v.aluno) : undefined;
      return {
        status: true,
        horarios: horariosDoDia(db, {
          localId: local.id,
          data,
          modalidade: v.modalidade === 'todas' ? '' : v.modalidade,
          inicio,
          disponibilidade: FILTROS_DE_DISPONIBILIDADE[v.disponibilidade],
          alunoId: aluno?.id,
          agora: agora(),
        }),
      };
    },
  ),
];
