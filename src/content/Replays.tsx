/*
 * Decides what the replay tab shows and owns the period that its page works with. A stored flag
 * and the connection choose between placeholder, login panel, no-internet panel and page; the page
 * may then ask for the calendar, whose picked day changes the start. The period lives here, above
 * the page, so it outlasts the page being removed while offline.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CHAVES, lerChave } from '../core/chaves';
import { dataISO, inicioDoDia } from '../core/datas';
import { useConexao } from '../platform/conexao';
import { CalendarioOverlay } from '../ui/controls/CalendarioOverlay';
import { Placeholder } from '../ui/controls/Placeholder';
import { LoginNecessario } from '../ui/LoginNecessario';
import type { AbaScreenProps } from '../ui/navigation/types';
import { SemInternet } from '../ui/SemInternet';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { PaginaReplays } from './PaginaReplays';
import { periodoAoFocar, periodoComInicio, periodoDeHoje } from './periodoReplays';

type Props = AbaScreenProps<'Replays'>;

export const TEXTO_LOGIN_REPLAYS = 'Faça o login para visualizar os replays!';

export function Replays(_props: Props) {
  const conectado = useConexao();
  const aindaMostrada = useAindaMostrada();
  // Unknown until the store answers: a visitor's tab must not load the page meanwhile.
  const [visitante, setVisitante] = useState<boolean | undefined>(undefined);
  const [periodo, setPeriodo] = useState(() => periodoDeHoje());
  const [calendarioAberto, setCalendarioAberto] = useState(false);

  useEffect(() => {
    void lerChave(CHAVES.usuarioVisitante).then((v) => {
      // The check is made when the answer arrives, since the screen may be gone by then.
      if (aindaMostrada()) setVisitante(v === 's');
    });
  }, [aindaMostrada]);

  useFocusEffect(
    useCallback(() => {
      // The updater form reads the current period without depending on it, so the callback stays
      // the same and runs on focus, not after each picked day.
      setPeriodo((atual) => periodoAoFocar(atual));
    }, []),
  );

  const abrirCalendario = useCallback(() => setCalendarioAberto(true), []);

  function escolherInicio(dia: string) {
    setPeriodo((atual) => periodoComInicio(atual, dia));
    setCalendarioAberto(false);
  }

  function conteudo() {
    // Both answers must be in before anything is chosen; otherwise a panel could flash up and
    // vanish.
    if (visitante === undefined || conectado === undefined) {
      return <Placeholder linhas={4} testID="placeholder-replays-tela" />;
    }
    // This goes before the connection check, so a visitor who is offline sees the login panel.
    if (visitante) return <LoginNecessario texto={TEXTO_LOGIN_REPLAYS} />;
    if (!conectado) return <SemInternet />;
    return (
      <>
        <PaginaReplays
          dataInicio={periodo.dataInicio}
          dataFim={periodo.dataFim}
          aoPedirCalendario={abrirCalendario}
        />
        {calendarioAberto ? (
          <CalendarioOverlay
            maxDate={dataISO(inicioDoDia())}
            selecionarData={escolherInicio}
            fecharCalendario={() => setCalendarioAberto(false)}
            testID="calendario-replays"
          />
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.tela} testID="tela-replays">
      {conteudo()}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#fff' },
});
