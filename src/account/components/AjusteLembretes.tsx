/*
 * Shows the reminder setting, with a radio group for the lead time and a warning when
 * notifications may not appear. On mount it reads the saved choice and the notification permission
 * together, and the radio stays disabled until the choice is known. A new choice marks the radio
 * at once, then asks for permission, stores the choice and reads the permission again, in that
 * order. The warning is worked out from that permission on each render.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import {
  guardaAgendadas,
  pedirPermissao,
  permissao as lerPermissao,
  type PermissaoLocal,
} from '../../platform/notificacoesLocais';
import { lerAntecedencia, mudarAntecedencia, type Antecedencia } from '../../ui/lembretes';
import { OPCOES_ANTECEDENCIA } from '../../ui/regrasLembretes';
import { useAindaMostrada } from '../../ui/useAindaMostrada';
import { Radio } from './Radio';

export const TEXTO_LEMBRETES =
  'Receba neste aparelho um aviso antes de cada jogo e aula confirmados.';
export const TEXTO_LEMBRETES_WEB = 'No navegador, os lembretes só aparecem com a página aberta.';
export const TEXTO_LEMBRETES_SEM_SUPORTE = 'Este navegador não permite notificações.';
export const TEXTO_LEMBRETES_BLOQUEADOS_WEB =
  'As notificações deste site estão bloqueadas no navegador: permita-as nas configurações do navegador para receber os lembretes.';
export const TEXTO_LEMBRETES_BLOQUEADOS =
  'As notificações do app estão desativadas: permita-as nas configurações do aparelho para receber os lembretes.';

/** Why reminders may not show here; undefined when nothing stands in their way. */
function avisoDe(p: PermissaoLocal | undefined): string | undefined {
  // The permission has not been read yet, so no warning flashes up while loading.
  if (p === undefined) return undefined;
  // Where guardaAgendadas is true, only a refusal is worth a warning. The cases below use the
  // browser texts, and there even a granted permission leaves the note about keeping the page
  // open.
  if (guardaAgendadas) return p === 'negada' ? TEXTO_LEMBRETES_BLOQUEADOS : undefined;
  if (p === 'indisponivel') return TEXTO_LEMBRETES_SEM_SUPORTE;
  if (p === 'negada') return TEXTO_LEMBRETES_BLOQUEADOS_WEB;
  return TEXTO_LEMBRETES_WEB;
}

/**
 * The app's own setting (not the server's): how long before a confirmed game or lesson its local
 * reminder shows. A new choice sets every kept reminder again.
 */
export function AjusteLembretes() {
  const aindaMostrada = useAindaMostrada();
  const [valor, setValor] = useState<Antecedencia | undefined>(undefined);
  const [permissao, setPermissao] = useState<PermissaoLocal | undefined>(undefined);

  useEffect(() => {
    void (async () => {
      const [v, p] = await Promise.all([lerAntecedencia(), lerPermissao()]);
      if (!aindaMostrada()) return;
      setValor(v);
      setPermissao(p);
    })();
  }, [aindaMostrada]);

  function escolher(novo: Antecedencia) {
    // Picking the marked option again neither asks for permission nor sets the reminders again.
    if (novo === valor) return;
    setValor(novo);
    // Browsers ask only in answer to the user's gesture: the question goes out before any wait.
    const pedido = novo === '0' ? Promise.resolve(false) : pedirPermissao();
    // The answer to the question is awaited but not used: a refusal still stores the choice, and
    // the permission read afterwards brings up the warning. Storing goes on even if the screen has
    // closed; only the state update is guarded.
    void (async () => {
      await pedido;
      await mudarAntecedencia(novo);
      const p = await lerPermissao();
      if (aindaMostrada()) setPermissao(p);
    })();
  }

  // The warning is also hidden while the choice is '0', the one option that asks for no
  // permission, so picking it removes the text at once.
  const aviso = avisoDe(permissao);
  return (
    <View style={styles.bloco} testID="ajuste-lembretes">
      <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto1 }]}>Lembretes</Text>
      <Text style={styles.explicacao}>{TEXTO_LEMBRETES}</Text>
      <Radio
        opcoes={OPCOES_ANTECEDENCIA}
        valor={valor}
        aoMudar={escolher}
        emColuna
        rotulo="Lembretes"
        desativado={valor === undefined}
        testID="lembretes"
      />
      {aviso !== undefined && valor !== '0' ? (
        <Text style={styles.aviso} testID="aviso-lembretes">
          {aviso}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bloco: { marginTop: 20 },
  titulo: { fontSize: 15, fontWeight: 'bold', marginBottom: 2 },
  explicacao: { fontSize: 14, color: '#555', marginBottom: 6 },
  aviso: { marginTop: 6, fontSize: 14, color: '#8a5a00' },
});
