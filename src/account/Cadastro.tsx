/*
 * Collects a new account's data, checks it on the device and sends it to the server, then returns
 * to the login screen. Each edit passes through `mudar`, which masks the text and may fill in the
 * address from the postal code. `enviar` runs in a fixed order: field checks, connection check,
 * request, outcome. The connection and the visitor id arrive on their own through effects, and
 * `enviar` uses whatever they have delivered by then.
 */
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { buscaCep } from '../core/cep';
import { CHAVES, lerChave } from '../core/chaves';
import { configs, CORES_PADRAO } from '../core/configs';
import { corOuPadrao } from '../core/cores';
import { mensagemDe } from '../core/leitor';
import { sucesso } from '../core/requisicao';
import { alerta } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { Carregando } from '../ui/controls/Carregando';
import { Icone } from '../ui/controls/Icone';
import type { DeslogadoScreenProps } from '../ui/navigation/types';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { cadastrar, type TipoCadastro } from './api';
import { FormularioPerfil } from './components/FormularioPerfil';
import { Fundo } from './components/Fundo';
import {
  CAMPOS_VAZIOS,
  comMascara,
  perfilEnviado,
  verificarPerfil,
  type CampoPerfil,
  type CamposPerfil,
  type Mensagens,
} from './formularioPerfil';

type Props = DeslogadoScreenProps<'Cadastro'>;

export function Cadastro({ navigation, route }: Props) {
  const aindaMostrada = useAindaMostrada();
  const ios = Platform.OS === 'ios';

  const [tipo, setTipo] = useState<TipoCadastro>('f');
  // The route parameters only seed the first render: later changes to `route.params` do not
  // overwrite what the user has typed.
  const [textos, setTextos] = useState<CamposPerfil>(() => ({
    ...CAMPOS_VAZIOS,
    nome: route.params?.nome ?? '',
    email: route.params?.email ?? '',
  }));
  const [senhaOculta, setSenhaOculta] = useState(true);
  const [mensagens, setMensagens] = useState<Mensagens>({});
  // Starts as offline, so a submission made before `observarConexao` first reports is stopped with
  // the connection alert.
  const [conectado, setConectado] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [idurlVisitante, setIdurlVisitante] = useState('');

  useEffect(() => observarConexao(setConectado), []);

  // Only a stored 's' marks a visitor. For anyone else the id keeps its initial value, and that is
  // what `enviar` sends.
  useEffect(
    function lerVisitante() {
      (async () => {
        if ((await lerChave(CHAVES.usuarioVisitante)) !== 's') return;
        const id = await lerChave(CHAVES.idurlCliente);
        if (id && aindaMostrada()) setIdurlVisitante(id);
      })();
    },
    [aindaMostrada],
  );

  // The mask is applied before storing, so the checks and the request work on the masked text, not
  // on the raw keystrokes.
  function mudar(campo: CampoPerfil, texto: string) {
    const novo = comMascara(campo, texto);
    setTextos((atual) => ({ ...atual, [campo]: novo }));
    // Looks up the address once the masked code reaches 8 characters. Comparing with the code
    // already held avoids a second lookup when an edit leaves it unchanged, for example when the
    // mask drops an extra character.
    if (campo === 'cep' && novo.length === 8 && novo !== textos.cep) {
      buscaCep(novo, (e) => {
        // The user may have left during the lookup. If not, the address is merged into the current
        // fields, so text typed meanwhile in the name or e-mail is kept.
        if (!aindaMostrada()) return;
        setTextos((atual) => ({
          ...atual,
          endereco: e.endereco,
          bairro: e.bairro,
          cidade: e.cidade,
          estado: e.estado,
        }));
      });
    }
  }

  async function enviar() {
    // The password is required here, and `ios` goes to both this check and the form, so the two
    // work from the same platform flag.
    const { valido, mensagens: novas } = verificarPerfil(textos, tipo, {
      ios,
      senhaOpcional: false,
    });
    // The other type's lines keep what they showed.
    setMensagens((atuais) => ({ ...atuais, ...novas }));
    if (!valido) return;
    // Checked after the fields, so someone offline still sees which fields need correcting.
    if (!conectado) {
      alerta('Atenção', 'Você não está conectado à internet', [{ texto: 'OK' }]);
      return;
    }
    setOcupado(true);
    const r = await cadastrar({ ...perfilEnviado(textos), tipo, idurlVisitante });
    // An answer that arrives after the screen is gone must not show an alert or move the
    // navigation.
    if (!aindaMostrada()) return;
    setOcupado(false);
    // A refusal leaves `textos` untouched, so the user can correct the form and send it again.
    if (sucesso(r)) {
      // The alert does not hold the way back to the login screen.
      alerta('Sucesso', 'Cadastro realizado com sucesso! Faça o login', [{ texto: 'OK' }]);
      navigation.popTo('Login');
    } else {
      alerta('Atenção', mensagemDe(r), [{ texto: 'OK' }]);
    }
  }

  // Colours are read on each render, with the default palette standing in for a company colour
  // that `corOuPadrao` does not accept.
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  const corTitulo = corOuPadrao(
    configs.empresa.corPrincipalTexto2,
    CORES_PADRAO.corPrincipalTexto2,
  );
  const corCabecalho = corOuPadrao(
    configs.empresa.corPrincipalTexto1,
    CORES_PADRAO.corPrincipalTexto1,
  );

  return (
    <View style={styles.tela} testID="tela-cadastro">
      <Fundo conteudo={styles.conteudo}>
        <Pressable
          onPress={() => navigation.popTo('Login')}
          hitSlop={10}
          role="button"
          accessibilityLabel="Voltar"
          testID="botao-voltar"
          style={styles.voltar}
        >
          <Icone icone="Voltar" fill={cor} width={28} height={28} />
        </Pressable>
        <Image
          source={require('../images/logo-sistema.png')}
          style={styles.logoSistema}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.chamada}>
          Faça o cadastro apenas uma vez e reserve em todos os centros esportivos com o
        </Text>
        <Text style={[styles.sistema, { color: corCabecalho }]}>Sistema Varnexo</Text>
        <Text style={[styles.titulo, { color: corTitulo }]}>Cadastro de Nova Conta</Text>

        <FormularioPerfil
          tipo={tipo}
          aoMudarTipo={setTipo}
          campos={textos}
          mensagens={mensagens}
          aoMudar={mudar}
          ios={ios}
          tituloSenha="Escolha sua Senha"
          senhaOculta={senhaOculta}
          alternarSenha={() => setSenhaOculta((o) => !o)}
          olhoNaConfirmacao
          botao={{ titulo: 'Cadastrar', testID: 'botao-cadastrar' }}
          aoEnviar={enviar}
        />
      </Fundo>
      {ocupado && <Carregando />}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1 },
  // The form's button keeps its own space below.
  conteudo: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  voltar: { alignSelf: 'flex-start', padding: 4 },
  logoSistema: { width: 200, height: 64, alignSelf: 'center', marginTop: 4 },
  chamada: { textAlign: 'center', fontSize: 14, color: '#555', marginTop: 10 },
  sistema: { textAlign: 'center', fontSize: 20, fontWeight: 'bold', marginTop: 2 },
  titulo: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', marginTop: 18 },
});
