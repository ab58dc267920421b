/*
 * Draws the form that settles who is enrolled and, for an enrolment under a plan, the format, plan
 * and payment frequency. The form keeps no state of its own: values come from the controller `c`,
 * and choices go back through its handlers, which leads to the next render. `SelecionarAluno` lays
 * out the whole screen and brings in `EscolhaDoPlano` only when there is a format to show or to
 * pick. The submit button gives way to an inactive label while `c.ativo` is false, so the form
 * cannot be sent then.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { BotaoGradiente } from '../../ui/controls/BotaoGradiente';
import { Seletor } from '../../ui/controls/Seletor';
import { Dependentes } from '../Dependentes';
import type { FormatoInscricao, Turma } from '../turma';
import {
  dinheiro,
  entradasDoFormato,
  escolheFormato,
  textoLimitesDoPlano,
  TEXTO_ATENCAO_AGENDAR,
  TEXTO_ATENCAO_TODAS,
  TEXTO_COM_MEU_CADASTRO,
  TEXTO_FORMATO_AGENDAR,
  TEXTO_FORMATO_TODAS,
} from './inscricao';
import { BotaoOpcao, Cabecalho, Campo, estilosInscricao, RotuloInativo, Texto } from './pecas';
import type { ControleInscricao } from './useInscricao';

/**
 * Narrows the plain string from the picker to a format. The empty string passes too, because it is
 * the value of the hint entry: picking the hint clears the format.
 */
const ehFormato = (v: string): v is FormatoInscricao => v === '' || v === '1' || v === '2';

/** View `selecionar-aluno`: who is enrolled and, for an enrolment, format, plan and payment. */
export function SelecionarAluno({ turma, c }: { turma: Turma; c: ControleInscricao }) {
  const corTexto = configs.empresa.corPrincipalTexto1;
  // Single and trial lessons leave this false, which hides the plan block and the "Plano
  // Selecionado" field. For an enrolment that field and "Valor Total" both print `c.valor`, so
  // they show the same amount.
  const matricula = c.tipo === 'matricula';
  // A format already set is enough to show the plan block, even in a class where the client has no
  // pick. With an empty format and no pick the block stays out, as it would have nothing to draw.
  const comFormato = c.formato === '1' || c.formato === '2';
  return (
    <ScrollView
      contentContainerStyle={estilosInscricao.conteudo}
      keyboardShouldPersistTaps="handled"
      testID="tela-selecionar-aluno"
    >
      <Cabecalho
        titulo={turma.nome}
        aoVoltar={c.voltarDaEscolha}
        testIDVoltar="botao-voltar-selecionar-aluno"
      />
      <Text style={[estilosInscricao.secao, { color: corTexto }]}>Realizar esta inscrição:</Text>
      <View style={estilosInscricao.linha}>
        {c.permiteProprio ? (
          <BotaoOpcao
            titulo="Para mim"
            atual={!c.dependente}
            onPress={c.paraMim}
            testID="botao-para-mim"
          />
        ) : null}
        <BotaoOpcao
          titulo="Para um dependente"
          atual={c.dependente}
          onPress={c.paraDependente}
          testID="botao-para-dependente"
        />
      </View>
      {c.dependente ? (
        <Dependentes
          telaPrincipalCadastro={false}
          alunoPesquisaExterno={c.aluno}
          setAlunoPesquisaExterno={c.setAluno}
        />
      ) : (
        <Texto testID="texto-com-meu-cadastro">{TEXTO_COM_MEU_CADASTRO}</Texto>
      )}

      {matricula && (comFormato || escolheFormato(turma)) ? (
        <EscolhaDoPlano turma={turma} c={c} />
      ) : null}

      <Text style={[estilosInscricao.secao, { color: corTexto }]}>Valor do pagamento:</Text>
      <View style={estilosInscricao.linha}>
        {matricula ? (
          <Campo rotulo="Plano Selecionado" valor={dinheiro(c.valor)} testID="plano-selecionado" />
        ) : null}
        <Campo rotulo="Valor Total" valor={dinheiro(c.valor)} testID="valor-total" />
      </View>

      {c.ativo ? (
        <BotaoGradiente
          titulo="Realizar a Inscrição"
          onPress={c.realizar}
          testID="botao-realizar-a-inscricao"
        />
      ) : (
        <RotuloInativo titulo="Realizar a Inscrição" testID="rotulo-realizar-a-inscricao" />
      )}
    </ScrollView>
  );
}

/**
 * The steps depend on each other from top to bottom: the plan and payment pickers appear only once
 * the format is '1' or '2'. The plan picker is left out unless there is more than one plan, so
 * with a single plan the choice cannot be made here.
 */
function EscolhaDoPlano({ turma, c }: { turma: Turma; c: ControleInscricao }) {
  // Decides between the format picker with its explanation and a bare notice about the format
  // already in force.
  const escolhe = escolheFormato(turma);
  // Limits are told only for format '2' and once a plan is fixed. A plan of 2 lessons a day and 4
  // a week yields a sentence with both numbers; one without limits yields '', which also drops the
  // list of class names below.
  const limites = c.formato === '2' && c.planoFixado ? textoLimitesDoPlano(c.planoFixado) : '';
  return (
    <View style={styles.plano}>
      {escolhe ? (
        <>
          <Seletor
            rotulo="Selecione o formato das aulas:"
            entradas={entradasDoFormato(c.formato)}
            valor={c.formato}
            aoEscolher={(v) => {
              // Any value other than the three known formats is ignored and the current choice
              // stands.
              if (ehFormato(v)) c.escolherFormato(v);
            }}
            testID="seletor-formato"
          />
          {c.formato === '1' ? <Texto>{TEXTO_FORMATO_TODAS}</Texto> : null}
          {c.formato === '2' ? <Texto>{TEXTO_FORMATO_AGENDAR}</Texto> : null}
        </>
      ) : (
        <>
          {c.formato === '1' ? (
            <Text style={estilosInscricao.nota}>{TEXTO_ATENCAO_TODAS}</Text>
          ) : null}
          {c.formato === '2' ? (
            <Text style={estilosInscricao.nota}>{TEXTO_ATENCAO_AGENDAR}</Text>
          ) : null}
        </>
      )}
      {c.formato === '1' || c.formato === '2' ? (
        <>
          {c.quantosPlanos > 1 ? (
            <Seletor
              rotulo="Selecione um plano:"
              entradas={c.entradasPlanos}
              valor={c.idPlano}
              aoEscolher={c.escolherPlano}
              testID="seletor-plano"
            />
          ) : null}
          {limites !== '' && c.planoFixado ? (
            <View style={styles.limites} testID="limites-do-plano">
              <Texto>{limites}</Texto>
              {c.planoFixado.turmas.map((nome, i) => (
                <Texto key={`${i}:${nome}`}>{`• ${nome}`}</Texto>
              ))}
            </View>
          ) : null}
          <Seletor
            rotulo="Selecione a frequência de pagamento:"
            entradas={c.entradasTiposPgto}
            valor={c.idTipoPgto}
            aoEscolher={c.escolherTipoPgto}
            testID="seletor-tipo-pgto"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  plano: {
    gap: 8,
  },
  limites: {
    gap: 2,
  },
});
