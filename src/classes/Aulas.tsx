import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CHAVES, lerChave } from '../core/chaves';
import { configs } from '../core/configs';
import { dataBR, dataISO } from '../core/datas';
import { retornaGradienteCentro } from '../core/formato';
import { texto } from '../core/leitor';
import { comoObjeto, sucesso, type Resposta } from '../core/requisicao';
import { alerta } from '../platform/alertas';
import { conexaoConhecida, observarConexao } from '../platform/conexao';
import { Gradiente } from '../platform/Gradiente';
import { CalendarioOverlay } from '../ui/controls/CalendarioOverlay';
import { Icone, type NomeIcone } from '../ui/controls/Icone';
import { Placeholder } from '../ui/controls/Placeholder';
import { Seletor, type EntradaSeletor } from '../ui/controls/Seletor';
import { lidoComoVerdadeiro } from '../ui/flags';
import type { AbaScreenProps } from '../ui/navigation/types';
import { SemInternet } from '../ui/SemInternet';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import { tipoUsuarioEscolinha, type RespostaPerfilEscolinha } from './api';
import { Catalogo } from './Catalogo';
import { datasDaSemana, ehNomeDia, nomeDoDia, nomeDoDiaDe, type NomeDia } from './dias';
import {
  EscolinhaContexto,
  ehAdultoDaEscolinha,
  type Escolinha,
  type PerfilEscolinha,
  type PropositoCalendario,
} from './escolinha';
import { HorariosAulas } from './HorariosAulas';
import { MenuCadastro } from './MenuCadastro';
import { MuralDeAvisos } from './MuralDeAvisos';

type Props = AbaScreenProps<'Aulas'>;

export type Secao = 'avisos' | 'turmas' | 'cadastro' | 'horarios';

const SECOES: readonly string[] = ['avisos', 'turmas', 'cadastro', 'horarios'];

function ehSecao(nome: unknown): nome is Secao {
  return typeof nome === 'string' && SECOES.includes(nome);
}

export const RECARGA_LOCAL_MS = 500;

export const TEXTO_DATA_INVALIDA = 'Por favor, selecione uma data válida para ';

const PERFIL_INICIAL: PerfilEscolinha = {
  tipoUsuario: '',
  tipoCliente: 'j',
  clienteMaiorIdade: false,
};

/**
 * The envelope's answer to a failed exchange: a bare `status` false, nothing from the server.
 * A text body (an error page) tells nothing either.
 */
function semRespostaDoServidor(r: Resposta<unknown>): boolean {
  if (typeof r !== 'object' || r === null) return true;
  const membros = Object.keys(r);
  return membros.length === 1 && membros[0] === 'status' && r.status === false;
}

function perfilDa(r: Resposta<RespostaPerfilEscolinha>): PerfilEscolinha {
  const o = comoObjeto(r);
  return {
    tipoUsuario: sucesso(r) ? texto(o.tipoUsuario) : '',
    tipoCliente: texto(o.tipoCliente),
    clienteMaiorIdade: lidoComoVerdadeiro(o.clienteMaioridade),
  };
}

/** The school area: section tiles, the location picker and the chosen section's view. */
export function Aulas({ navigation, route }: Props) {
  const aindaMostrada = useAindaMostrada();
  const ultimoPerfil = useUltimaRequisicao();

  // Undefined until the first report: neither the panel nor the sections show before it.
  const [conectado, setConectado] = useState<boolean | undefined>(conexaoConhecida);
  const [idurlCliente, setIdurlCliente] = useState('');
  const [perfil, setPerfil] = useState<PerfilEscolinha>(PERFIL_INICIAL);
  // The client whose profile came back from the server (a transport failure does not count).
  const perfilRespondido = useRef<string | undefined>(undefined);

  const [datas, setDatas] = useState(() => datasDaSemana());
  const [listaHorarios, setListaHorarios] = useState(() => {
    const hoje = new Date();
    return { data: dataBR(hoje), dia: nomeDoDia(hoje) };
  });
  const [proposito, setProposito] = useState<PropositoCalendario | undefined>(undefined);

  const telaInicio = route.params?.telaInicio;
  const [secao, setSecao] = useState<Secao>(() => (ehSecao(telaInicio) ? telaInicio : 'avisos'));
  const [ultimaLista, setUltimaLista] = useState<'avisos' | 'turmas'>(() =>
    telaInicio === 'turmas' ? 'turmas' : 'avisos',
  );
  // A new value gives the section view (and the tiles) a new key: they are created anew.
  const [geracao, setGeracao] = useState(0);
  // The home screen draws this tab out of view while idle: until it is first shown nothing is
  // asked of the server and no section is built, so its opening only adds the section.
  const [mostrada, setMostrada] = useState(false);

  const [entradasLocal] = useState<EntradaSeletor[]>(() =>
    configs.empresa.locais.map((l) => ({ value: l.idurl, label: l.nome })),
  );
  const [local, setLocal] = useState(() => configs.empresa.locais[0]?.idurl ?? '');
  const [recarregando, setRecarregando] = useState(false);
  const recarga = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Opening: reachability and the stored client. A calendar left open by a drop does not come
  // back with the connection: the section that opened it is created anew.
  useEffect(
    () =>
      observarConexao((c) => {
        setConectado(c);
        if (!c) setProposito(undefined);
      }),
    [],
  );
  useEffect(() => {
    void lerChave(CHAVES.idurlCliente).then((id) => {
      if (id && aindaMostrada()) setIdurlCliente(id);
    });
  }, [aindaMostrada]);
  useEffect(() => () => clearTimeout(recarga.current), []);

  // The profile needs both the client and a connection, whichever comes last. A request lost in
  // transport is sent again on the next connected report, so that an adult is not left without
  // the School menu for the whole visit by one bad moment of the network.
  useEffect(() => {
    if (!mostrada || conectado !== true || idurlCliente === '') return;
    if (perfilRespondido.current === idurlCliente) return;
    void (async () => {
      const r = await ultimoPerfil(() => tipoUsuarioEscolinha(idurlCliente));
      if (r === undefined) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      // Nothing was heard: what the profile holds (a role set by an enrolment among it) stays.
      if (semRespostaDoServidor(r)) return;
      perfilRespondido.current = idurlCliente;
      setPerfil(perfilDa(r));
    })();
  }, [mostrada, conectado, idurlCliente, navigation, ultimoPerfil]);

  // Another screen may have changed the location meanwhile.
  useFocusEffect(
    useCallback(() => {
      // after the tab's page has been painted
      startTransition(() => setMostrada(true));
      if (configs.empresa.locais.length > 1) setLocal(configs.empresa.localAtual.idurl);
    }, []),
  );

  const mudarSecao = useCallback(
    (nova: Secao) => {
      if (nova === secao) return;
      if (nova === 'avisos' || nova === 'turmas') setUltimaLista(nova);
      setSecao(nova);
      setGeracao((g) => g + 1);
    },
    [secao],
  );

  // Every navigation that hands the tab a section opens it, the same one again included. Taken
  // while drawing, so the section asked for is the first one shown.
  const [paramsVistos, setParamsVistos] = useState(route.params);
  if (route.params !== paramsVistos) {
    setParamsVistos(route.params);
    const pedida = route.params?.telaInicio;
    if (ehSecao(pedida)) mudarSecao(pedida);
  }

  const voltarTela = useCallback(() => mudarSecao(ultimaLista), [mudarSecao, ultimaLista]);

  function escolherLocal(idurl: string) {
    setLocal(idurl);
    if (idurl === configs.empresa.localAtual.idurl) return;
    const escolhido = configs.empresa.locais.find((l) => l.idurl === idurl);
    if (!escolhido) return;
    // Later requests are sent for this location (the envelope reads it when it builds one).
    configs.empresa.localAtual = { idurl: escolhido.idurl, nome: escolhido.nome };
    setRecarregando(true);
    clearTimeout(recarga.current);
    recarga.current = setTimeout(() => {
      setRecarregando(false);
      setGeracao((g) => g + 1);
    }, RECARGA_LOCAL_MS);
  }

  const abrirCalendario = useCallback((p: PropositoCalendario) => setProposito(p), []);
  const fecharCalendario = useCallback(() => setProposito(undefined), []);
  const setDataDoDia = useCallback(
    (dia: NomeDia, data: string) => setDatas((d) => ({ ...d, [dia]: data })),
    [],
  );
  const setTipoUsuario = useCallback(
    (tipoUsuario: string) => setPerfil((p) => ({ ...p, tipoUsuario })),
    [],
  );

  function selecionarData(data: string) {
    if (proposito !== undefined && ehNomeDia(proposito)) {
      if (nomeDoDiaDe(data) === proposito) setDataDoDia(proposito, data);
      else alerta('Atenção', TEXTO_DATA_INVALIDA + proposito, [{ texto: 'OK' }]);
    } else if (proposito === 'listaHorarios') {
      const dia = nomeDoDiaDe(data);
      if (dia) setListaHorarios({ data, dia });
    }
    fecharCalendario();
  }

  const escolinha = useMemo<Escolinha>(
    () => ({
      ...perfil,
      setTipoUsuario,
      idurlCliente,
      conectado: conectado === true,
      navigation,
      abrirCalendario,
      datas,
      setDataDoDia,
      dataPesquisaListaHorarios: listaHorarios.data,
      diaPesquisaListaHorarios: listaHorarios.dia,
    }),
    [
      perfil,
      setTipoUsuario,
      idurlCliente,
      conectado,
      navigation,
      abrirCalendario,
      datas,
      setDataDoDia,
      listaHorarios,
    ],
  );

  if (conectado === false) {
    return (
      <View style={styles.tela} testID="tela-aulas">
        <SemInternet />
      </View>
    );
  }
  if (conectado === undefined) {
    return (
      <View style={styles.tela} testID="tela-aulas">
        <Placeholder linhas={3} />
      </View>
    );
  }

  const adulto = ehAdultoDaEscolinha(perfil);
  const blocos: { secao: Secao; rotulo: string; icone: NomeIcone }[] = [
    { secao: 'avisos', rotulo: 'Avisos', icone: 'Avisos' },
    { secao: 'turmas', rotulo: 'Turmas', icone: 'Turmas' },
    adulto
      ? { secao: 'cadastro', rotulo: 'Cadastro', icone: 'Cadastro' }
      : { secao: 'horarios', rotulo: 'Horários', icone: 'Relogio' },
  ];

  // The menu's schedule browser may look into the past and beyond the venue's limit.
  const semLimites = secao === 'cadastro' && proposito === 'listaHorarios';
  const limiteAulas =
    configs.empresa.limitarDiasAulas === 's' ? configs.empresa.diasLimiteAulas : undefined;

  return (
    <EscolinhaContexto.Provider value={escolinha}>
      {/* The area itself does not scroll: each section owns its scrolling (lists stay
          virtualised), under the picker and the tiles. */}
      <View style={styles.tela} testID="tela-aulas">
        {entradasLocal.length > 1 ? (
          <Seletor
            rotulo="Local"
            entradas={entradasLocal}
            valor={local}
            aoEscolher={escolherLocal}
            style={styles.local}
            testID="seletor-local-aulas"
          />
        ) : null}
        {recarregando ? (
          <Placeholder linhas={4} testID="aulas-recarregando" />
        ) : (
          <>
            <View style={styles.blocos} role="tablist" key={`blocos-${geracao}`}>
              {blocos.map((b) => (
                <BlocoSecao
                  key={b.secao}
                  {...b}
                  atual={b.secao === secao}
                  aoPressionar={() => mudarSecao(b.secao)}
                />
              ))}
            </View>
            <View style={styles.secao} key={`${secao}-${geracao}`}>
              {mostrada && secao === 'avisos' ? <MuralDeAvisos /> : null}
              {mostrada && secao === 'turmas' ? <Catalogo /> : null}
              {mostrada && secao === 'cadastro' ? <MenuCadastro voltarTela={voltarTela} /> : null}
              {mostrada && secao === 'horarios' ? <HorariosAulas /> : null}
            </View>
          </>
        )}
      </View>
      {proposito !== undefined ? (
        <CalendarioOverlay
          selecionarData={selecionarData}
          fecharCalendario={fecharCalendario}
          minDate={semLimites ? undefined : dataISO(new Date())}
          maxDate={semLimites ? undefined : limiteAulas}
        />
      ) : null}
    </EscolinhaContexto.Provider>
  );
}

type PropsBloco = {
  secao: Secao;
  rotulo: string;
  icone: NomeIcone;
  atual: boolean;
  aoPressionar: () => void;
};

function BlocoSecao({ secao, rotulo, icone, atual, aoPressionar }: PropsBloco) {
  return (
    <Pressable
      role="tab"
      aria-label={rotulo}
      aria-selected={atual}
      onPress={aoPressionar}
      style={[styles.bloco, atual && styles.blocoAtual]}
      testID={`bloco-${secao}`}
    >
      <Gradiente cores={retornaGradienteCentro()} style={styles.fundoBloco}>
        <Icone icone={icone} fill="#fff" width={30} height={30} />
        <Text style={styles.rotuloBloco} maxFontSizeMultiplier={1.3}>
          {rotulo}
        </Text>
      </Gradiente>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: '#fff',
  },
  local: {
    marginHorizontal: '5%',
  },
  blocos: {
    flexDirection: 'row',
    paddingHorizontal: '3.5%',
    paddingTop: 12,
    paddingBottom: 4,
  },
  bloco: {
    flex: 1,
    marginHorizontal: '1.5%',
    borderRadius: 12,
    overflow: 'hidden',
  },
  blocoAtual: {
    opacity: 0.7,
  },
  fundoBloco: {
    minHeight: 78,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotuloBloco: {
    marginTop: 6,
    color: '#fff',
    fontSize: 14,
    fontWeight: 'bold',
  },
  secao: {
    flex: 1,
  },
});
