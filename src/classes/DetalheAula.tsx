/*
 * Shows one lesson and lets the chosen student confirm or cancel presence in it. Two questions go
 * to the server in sequence: the lesson record first, then the student's place in it, which waits
 * until the record is there and says the lesson has not been held. Answers are stored beside a key
 * naming their question, and rendering compares keys instead of keeping loading flags. A
 * successful change of presence moves the lesson key on, which reloads the record, and the
 * record's new key makes the place be asked again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { configs } from '../core/configs';
import { mensagemDe } from '../core/leitor';
import { retornaGradienteVermelho } from '../core/formato';
import { comoObjeto, sucesso, type Resposta } from '../core/requisicao';
import { alerta, alertaDepois } from '../platform/alertas';
import { AcoesDoCompromisso } from '../ui/AcoesDoCompromisso';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { Icone } from '../ui/controls/Icone';
import { Placeholder } from '../ui/controls/Placeholder';
import { esquecer, lembrar } from '../ui/lembretes';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import { useAlunosVinculados } from './alunosVinculados';
import {
  cancelarPresencaDoAluno,
  confirmarPresencaDoAluno,
  retornarAlunoAula,
  retornarAula,
} from './api';
import {
  aulaLotada,
  lerAula,
  lerLugarNaAula,
  podeConfirmar,
  SEM_SITUACAO,
  situacaoNaAula,
  type Aula,
  type LugarNaAula,
} from './aula';
import { CabecalhoDaTurma, CampoDaTurma, SeletorDeAluno } from './componentes';
import { compromissoDoDetalhe } from './compromissoAula';
import { useEscolinha } from './escolinha';
import { dadosDaAula, idDoLembrete, lembretesDasAulas } from './lembretesAulas';
import { COR_LOTADA } from './horarios';

export type PropsDetalheAula = {
  /**
   * Read once, as the initial state of the lesson to load, so a host that wants another lesson on
   * screen needs a fresh mount.
   */
  idAulaDetalhe: string;
  /** Hands the screen back to its host. */
  fecharDetalheHorario: () => void;
};

export const TEXTO_SEM_CONEXAO = 'Você não está conectado à internet';
export const TEXTO_CONFIRMAR_PRESENCA = 'Deseja confirmar sua presença nesta aula?';
export const TEXTO_CANCELAR_PRESENCA = 'Deseja realmente cancelar sua presença nesta aula?';
export const TEXTO_PRESENCA_CONFIRMADA = 'Sua presença foi confirmada com sucesso.';
export const TEXTO_PRESENCA_CANCELADA = 'Sua presença foi cancelada com sucesso.';
export const TEXTO_ERRO_CONFIRMAR =
  'Não foi possível confirmar a sua presença. Por favor, tente novamente mais tarde.';
export const TEXTO_ERRO_CANCELAR =
  'Não foi possível cancelar a sua presença. Por favor, tente novamente mais tarde.';

/** What was asked, so that a record or a place stands only for the question of the moment. */
type Respondida<T> = { pergunta: string; valor: T };

export function DetalheAula({ idAulaDetalhe, fecharDetalheHorario }: PropsDetalheAula) {
  const { idurlCliente, conectado, navigation } = useEscolinha();
  const alunos = useAlunosVinculados();
  const aindaMostrada = useAindaMostrada();
  const ultimaAula = useUltimaRequisicao();
  // The lesson to load: the one given, then the record's own id after each change of presence.
  const [pedidoAula, setPedidoAula] = useState({ agenda: idAulaDetalhe, vez: 0 });
  // Undefined here means no answer yet, while a stored answer whose valor is undefined means the
  // server replied with something that could not be read as a lesson.
  const [aulaLida, setAulaLida] = useState<Respondida<Aula | undefined>>();
  // Part of the place's key, so coming back to the screen asks again even when student and record
  // are unchanged.
  const [vezesEmFoco, setVezesEmFoco] = useState(0);
  const [lugarLido, setLugarLido] = useState<Respondida<LugarNaAula | undefined>>();
  const [enviando, setEnviando] = useState(false);
  // Every status question, asked or not, outdates the answers still on their way.
  const perguntaAluno = useRef(0);

  // Asked on opening, after each change of presence and each time the connection changes;
  // offline nothing is sent and the placeholder stays.
  const perguntaAula = `${pedidoAula.agenda}#${pedidoAula.vez}#${conectado}`;
  // An answer to an older question counts as no record. After the first change of presence in
  // lesson A1 the key goes from "A1#0#true" to "A1#1#true", so the old occupancy disappears at
  // once instead of lingering until the reload ends.
  const aula = aulaLida?.pergunta === perguntaAula ? aulaLida.valor : undefined;
  const carregandoAula = aulaLida?.pergunta !== perguntaAula;

  // An effect event reads the latest navigation and closing callback without being a dependency,
  // so a host that passes a new function on each render does not cause the lesson to load again.
  const aoReceberAula = useEffectEvent((pergunta: string, r: Resposta<{ aula: unknown }>) => {
    verificaVersaoDe(comoObjeto(r).versao, navigation);
    const lida = lerAula(r);
    setAulaLida({ pergunta, valor: lida });
    // A lesson that cannot be shown hands the screen back at once, without a word.
    if (lida === undefined) fecharDetalheHorario();
  });
  const agenda = pedidoAula.agenda;
  // The key is a dependency because of its counter: after a change of presence the lesson id may
  // well be the same, and the id alone would not run the effect again. The answer is stored under
  // the key captured when the question was sent, not the current one.
  useEffect(() => {
    if (!conectado) return;
    void (async () => {
      const r = await ultimaAula(() => retornarAula(idurlCliente, agenda));
      if (r !== undefined) aoReceberAula(perguntaAula, r);
    })();
  }, [perguntaAula, conectado, agenda, idurlCliente, ultimaAula]);

  // The student's place: whenever the chosen student or the record changes, and on each focus.
  const aluno = alunos.escolhido;
  // An empty student id means nobody is chosen. A lesson not marked 'n' as to being held raises no
  // question, and then neither a situation nor the commitment's actions are worked out below.
  const perguntarAluno = aluno !== '' && aula !== undefined && aula.infAulaRealizada === 'n';
  // Holds the record's whole key, for instance "AL1#A1#1#true#2", so a reloaded record outdates
  // the place even for the same student.
  const perguntaLugar = `${aluno}#${aulaLida?.pergunta}#${vezesEmFoco}`;
  const carregandoAluno = perguntarAluno && lugarLido?.pergunta !== perguntaLugar;

  const aoReceberLugar = useEffectEvent((pergunta: string, r: Resposta<{ aluno: unknown }>) => {
    verificaVersaoDe(comoObjeto(r).versao, navigation);
    setLugarLido({ pergunta, valor: lerLugarNaAula(r) });
  });
  useEffect(() => {
    const minha = ++perguntaAluno.current;
    if (!perguntarAluno || !conectado) return;
    void (async () => {
      const r = await retornarAlunoAula(aluno, idAulaDetalhe);
      // If student 3's question is on its way when a fourth is raised, the counter reads 4 and the
      // late answer is dropped. An answer that arrives once the screen is no longer shown is
      // dropped as well.
      if (minha === perguntaAluno.current && aindaMostrada()) aoReceberLugar(perguntaLugar, r);
    })();
  }, [perguntaLugar, perguntarAluno, conectado, aluno, idAulaDetalhe, aindaMostrada]);

  // The callback must keep its identity: a new one on each render would run the focus effect
  // again, and its state change would render again without end.
  useFocusEffect(useCallback(() => setVezesEmFoco((n) => n + 1), []));

  // Common path of confirming and cancelling: the caller supplies the request, the two texts and
  // what to do with the reminder. It does nothing without a record and stops with an alert when
  // offline.
  function enviarPresenca(
    enviar: (aluno: string, agenda: string) => ReturnType<typeof confirmarPresencaDoAluno>,
    textoSucesso: string,
    textoErro: string,
    lembrete: (a: Aula) => void,
  ) {
    if (aula === undefined) return;
    if (!conectado) {
      alerta('Atenção', TEXTO_SEM_CONEXAO, [{ texto: 'OK' }]);
      return;
    }
    const agenda = aula.idAgenda;
    // Swaps the screen for the placeholder, which takes the buttons away, so the same change
    // cannot be pressed twice while it is being sent.
    setEnviando(true);
    void (async () => {
      // The reminder is handled right after the answer, ahead of the check that the screen is
      // still shown, so leaving during the request does not leave the phone's reminders behind the
      // server.
      const r = await enviar(aluno, agenda);
      // Reminders are the client's own: the server lists the client's student entry first.
      if (sucesso(r) && aluno === alunos.entradas.find((e) => e.value !== '')?.value)
        lembrete(aula);
      // From here on the code touches state, navigation and alerts, which make no sense for a
      // screen that has gone.
      if (!aindaMostrada()) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      setEnviando(false);
      // On refusal the lesson key stays as it was, so the same record and buttons come back
      // without a reload.
      if (sucesso(r)) {
        alertaDepois(500, 'Sucesso', mensagemDe(r, textoSucesso), [{ texto: 'OK' }]);
        // The new record asks the student's place again.
        setPedidoAula((p) => ({ agenda, vez: p.vez + 1 }));
      } else {
        alertaDepois(500, 'Atenção', mensagemDe(r, textoErro), [{ texto: 'OK' }]);
      }
    })();
  }

  function confirmarPresenca() {
    alerta(
      'Atenção!',
      TEXTO_CONFIRMAR_PRESENCA,
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        {
          texto: 'Confirmar',
          // The request starts from this button alone; the cancel button has no handler.
          aoPressionar: () =>
            enviarPresenca(
              confirmarPresencaDoAluno,
              TEXTO_PRESENCA_CONFIRMADA,
              TEXTO_ERRO_CONFIRMAR,
              (a) =>
                void lembrar(lembretesDasAulas([dadosDaAula(a)], configs.empresa.localAtual.idurl)),
            ),
        },
      ],
      { cancelavel: true },
    );
  }

  function cancelarPresenca() {
    alerta(
      'Atenção!',
      TEXTO_CANCELAR_PRESENCA,
      [
        { texto: 'Voltar', estilo: 'cancel' },
        {
          texto: 'Confirmar',
          // Cancelling drops the reminder by the lesson's id, where confirming builds a new one
          // from the record.
          aoPressionar: () =>
            enviarPresenca(
              cancelarPresencaDoAluno,
              TEXTO_PRESENCA_CANCELADA,
              TEXTO_ERRO_CANCELAR,
              (a) => void esquecer([idDoLembrete(a.idAgenda)]),
            ),
        },
      ],
      { cancelavel: true },
    );
  }

  // The last condition also covers an unreadable answer: loading is over by then, but the host has
  // been asked to close and there is nothing to draw meanwhile.
  if (carregandoAula || enviando || aula === undefined) {
    return <Placeholder linhas={4} testID="placeholder-detalhe-aula" />;
  }

  const corTexto = configs.empresa.corPrincipalTexto1;
  // While the place is still being asked the neutral situation stands in, so no presence button is
  // decided from another student's answer.
  const situacao =
    perguntarAluno && !carregandoAluno && lugarLido
      ? situacaoNaAula(lugarLido.valor, aula)
      : SEM_SITUACAO;
  const lotada = aulaLotada(aula);
  // Same guard as the situation, so the actions wait for the place too.
  const compromisso =
    perguntarAluno && !carregandoAluno ? compromissoDoDetalhe(aula, lugarLido?.valor) : undefined;
  return (
    <ScrollView contentContainerStyle={styles.conteudo} testID="tela-detalhe-aula">
      <CabecalhoDaTurma
        titulo={aula.nomeTurma}
        aoVoltar={fecharDetalheHorario}
        testIDVoltar="botao-voltar-detalhe-aula"
      />

      <CampoDaTurma rotulo="Professores" valor={aula.professor} />
      <View style={styles.linha}>
        <CampoDaTurma rotulo="Espaço" valor={aula.quadra} />
        <CampoDaTurma rotulo="Modalidade" valor={aula.esporte} />
      </View>
      <View style={styles.linha}>
        <CampoDaTurma rotulo="Data" valor={aula.data} />
        <View style={styles.campo} testID="ocupacao-aula">
          <Text style={[styles.rotulo, { color: corTexto }]}>Turma</Text>
          <View style={styles.ocupacao}>
            <Icone icone="Turmas" fill={lotada ? COR_LOTADA : corTexto} width={18} height={18} />
            <Text
              style={[styles.valor, { color: lotada ? COR_LOTADA : corTexto }]}
              testID="contagem-aula"
            >
              {`${aula.alunosInscritos}/${aula.capacidade}`}
            </Text>
          </View>
        </View>
      </View>

      <SeletorDeAluno alunos={alunos} testID="seletor-aluno-aula" />

      {carregandoAluno ? (
        // The picker stays within reach while a student's place is asked: choosing another
        // student outdates the answer on its way.
        <Placeholder linhas={1} alturaLinha={46} testID="placeholder-aluno-aula" />
      ) : null}
      {podeConfirmar(situacao, aula) ? (
        <BotaoGradiente
          titulo="Confirmar Presença"
          onPress={confirmarPresenca}
          style={styles.botao}
          testID="botao-confirmar-presenca-aula"
        />
      ) : null}
      {situacao.cancelar ? (
        <BotaoGradiente
          titulo="Cancelar Presença"
          cores={retornaGradienteVermelho()}
          onPress={cancelarPresenca}
          style={styles.botao}
          testID="botao-cancelar-presenca-aula"
        />
      ) : null}
      {situacao.texto !== '' ? (
        <Text style={[styles.situacao, { color: corTexto }]} testID="situacao-aluno-aula">
          {situacao.texto}
        </Text>
      ) : null}
      {compromisso ? <AcoesDoCompromisso compromisso={compromisso} style={styles.acoes} /> : null}
    </ScrollView>
  );
}

/**
 * The flex on campo lets the occupancy cell stretch across its share of the row.
 */
const styles = StyleSheet.create({
  conteudo: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 10,
  },
  linha: {
    flexDirection: 'row',
    gap: 12,
  },
  campo: {
    flex: 1,
    gap: 2,
  },
  rotulo: {
    fontSize: 13,
    fontWeight: 'bold',
  },
  valor: {
    fontSize: 15,
  },
  ocupacao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  botao: {
    marginTop: 8,
  },
  acoes: {
    justifyContent: 'center',
  },
  situacao: {
    marginTop: 8,
    fontSize: 15,
    textAlign: 'center',
  },
});
