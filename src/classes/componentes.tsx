import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { configs } from '../core/configs';
import { Icone } from '../ui/controls/Icone';
import { Seletor, type EntradaSeletor } from '../ui/controls/Seletor';

// Pieces the school screens share. The lists and records of the School menu draw their header
// with the arrow; the class and lesson details, and the enrolment views, draw a plainer one.

/** "Voltar" with its arrow, outlined in the venue colour. */
export function BotaoVoltar({
  aoVoltar,
  testID,
  style,
}: {
  aoVoltar: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const cor = configs.empresa.corPrincipal;
  return (
    <Pressable
      onPress={aoVoltar}
      accessibilityRole="button"
      style={[styles.voltar, { borderColor: cor }, style]}
      testID={testID}
    >
      <Icone icone="Voltar" fill={cor} width={14} height={14} />
      <Text style={[styles.textoVoltar, { color: cor }]}>Voltar</Text>
    </Pressable>
  );
}

/** A screen's title and, when there is a way back, "Voltar" beside it. */
export function TituloComVoltar({
  titulo,
  aoVoltar,
  testID,
}: {
  titulo: string;
  aoVoltar?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.linhaTitulo}>
      <Text
        style={[styles.titulo, { color: configs.empresa.corPrincipalTexto1 }]}
        accessibilityRole="header"
      >
        {titulo}
      </Text>
      {aoVoltar ? (
        <BotaoVoltar aoVoltar={aoVoltar} testID={testID} style={styles.voltarAoLado} />
      ) : null}
    </View>
  );
}

/** A label over a value, as a record's detail shows them. */
export function CampoRotulado({
  rotulo,
  valor,
  testID,
  style,
}: {
  rotulo: string;
  valor: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.campo, style]} testID={testID}>
      <Text style={[styles.rotuloCampo, { color: configs.empresa.corPrincipalTexto1 }]}>
        {rotulo}
      </Text>
      <Text style={styles.valorCampo}>{valor}</Text>
    </View>
  );
}

/** The class name, an optional line under it, and a plain "Voltar" when there is a way back. */
export function CabecalhoDaTurma({
  titulo,
  subtitulo,
  aoVoltar,
  testIDVoltar,
}: {
  titulo: string;
  subtitulo?: string;
  aoVoltar?: () => void;
  testIDVoltar?: string;
}) {
  const cor = configs.empresa.corPrincipal;
  return (
    <View style={styles.cabecalho}>
      <View style={styles.topo}>
        <Text
          style={[styles.tituloTurma, { color: configs.empresa.corPrincipalTexto2 }]}
          accessibilityRole="header"
        >
          {titulo}
        </Text>
        {aoVoltar ? (
          <Pressable
            onPress={aoVoltar}
            accessibilityRole="button"
            style={[styles.voltarSimples, { borderColor: cor }]}
            testID={testIDVoltar}
          >
            <Text style={[styles.textoVoltarSimples, { color: cor }]}>Voltar</Text>
          </Pressable>
        ) : null}
      </View>
      {subtitulo ? (
        <Text style={[styles.subtitulo, { color: configs.empresa.corPrincipalTexto1 }]}>
          {subtitulo}
        </Text>
      ) : null}
    </View>
  );
}

/** A label over a value, as the class and lesson data show them; the test id gets "campo-". */
export function CampoDaTurma({
  rotulo,
  valor,
  testID,
}: {
  rotulo: string;
  valor: string;
  testID?: string;
}) {
  const cor = configs.empresa.corPrincipalTexto1;
  return (
    <View style={styles.campoTurma} testID={testID === undefined ? undefined : `campo-${testID}`}>
      <Text style={[styles.rotuloTurma, { color: cor }]}>{rotulo}</Text>
      <Text style={[styles.valorTurma, { color: cor }]}>{valor}</Text>
    </View>
  );
}

/**
 * Opens and closes a screen's filter panel, dimmed while it is open. Filled, it is a round
 * button in the venue colour with a white icon; otherwise a larger icon in the venue colour.
 */
export function BotaoFiltros({
  aberto,
  aoAlternar,
  cheio = false,
  testID,
}: {
  aberto: boolean;
  aoAlternar: () => void;
  cheio?: boolean;
  testID: string;
}) {
  const cor = configs.empresa.corPrincipal;
  return (
    <Pressable
      onPress={aoAlternar}
      accessibilityRole="button"
      accessibilityLabel="Filtros"
      aria-expanded={aberto}
      style={[
        cheio ? [styles.filtroCheio, { backgroundColor: cor }] : styles.filtroIcone,
        aberto && styles.esmaecido,
      ]}
      testID={testID}
    >
      {cheio ? (
        <Icone icone="Ajustes" fill="#fff" width={22} height={22} />
      ) : (
        <Icone icone="Ajustes" fill={cor} width={28} height={28} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  linhaTitulo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  titulo: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  voltar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  voltarAoLado: { marginLeft: 8 },
  textoVoltar: { fontSize: 14, fontWeight: 'bold', marginLeft: 4 },
  campo: { flex: 1 },
  rotuloCampo: { fontSize: 13, fontWeight: 'bold' },
  valorCampo: { fontSize: 15, color: '#333', marginTop: 2 },
  cabecalho: { gap: 4 },
  topo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  tituloTurma: { flex: 1, fontSize: 20, fontWeight: 'bold' },
  subtitulo: { fontSize: 16 },
  voltarSimples: {
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  textoVoltarSimples: { fontWeight: 'bold' },
  campoTurma: { flex: 1, gap: 2 },
  rotuloTurma: { fontSize: 13, fontWeight: 'bold' },
  valorTurma: { fontSize: 15 },
  filtroCheio: {
    width: 44,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filtroIcone: { padding: 6 },
  esmaecido: { opacity: 0.7 },
});

/**
 * The "Aluno" picker over the linked students: shown only when there is a choice to make (with a
 * single student, that one is already chosen).
 */
export function SeletorDeAluno({
  alunos,
  style,
  testID,
}: {
  alunos: {
    entradas: readonly EntradaSeletor[];
    escolhido: string;
    escolher: (id: string) => void;
  };
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  if (alunos.entradas.length <= 1) return null;
  return (
    <Seletor
      rotulo="Aluno"
      entradas={alunos.entradas}
      valor={alunos.escolhido}
      aoEscolher={alunos.escolher}
      style={style}
      testID={testID}
    />
  );
}
