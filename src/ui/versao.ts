import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { configs } from '../core/configs';
import type { Versao } from '../core/requisicao';

/**
 * Sends the user to the update page when the server no longer accepts this version.
 * An answer without a version record (the failure answer among them) changes nothing.
 */
export function verificaVersao(
  nome: string | undefined,
  infIgnorarVersao: string | undefined,
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
): void {
  if (nome === undefined || nome === null) return;
  if (nome !== configs.versao && infIgnorarVersao === 'n') {
    navigation.navigate('PaginaAtualizacao');
  }
}

/** Same check, given the whole record of an answer. */
export function verificaVersaoDe(
  versao: Versao | undefined,
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
): void {
  if (versao) verificaVersao(versao.nome, versao.inf_ignorar_versao, navigation);
}
