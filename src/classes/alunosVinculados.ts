import { useEffect, useState } from 'react';

import { lista, texto } from '../core/leitor';
import { comoObjeto, sucesso, type Resposta } from '../core/requisicao';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import { listarAlunosVinculados } from './api';
import { useEscolinha } from './escolinha';

export type EntradaAluno = { label: string; value: string };

export const SELECIONE_UM_ALUNO = 'Selecione um aluno';

export type SeletorDeAlunos = { entradas: EntradaAluno[]; escolhido: string };

/**
 * The "Aluno" picker of the class screens: with two or more students a first entry "Selecione um
 * aluno" and nobody chosen; with one, that student chosen; otherwise no entries.
 */
export function seletorDeAlunos(r: Resposta<{ alunos: unknown }>): SeletorDeAlunos {
  if (!sucesso(r)) return { entradas: [], escolhido: '' };
  const alunos = lista(comoObjeto(r).alunos, (a) => {
    const value = texto(a.id);
    return value === '' ? undefined : { label: texto(a.nome), value };
  });
  if (alunos.length === 1) return { entradas: alunos, escolhido: alunos[0].value };
  if (alunos.length > 1) {
    return { entradas: [{ label: SELECIONE_UM_ALUNO, value: '' }, ...alunos], escolhido: '' };
  }
  return { entradas: [], escolhido: '' };
}

/**
 * The client's linked students, asked when the screen opens and each time the connection changes
 * (offline nothing is sent); the latest answer wins. `carregado` goes on with the first answer.
 */
export function useAlunosVinculados() {
  const { idurlCliente, conectado, navigation } = useEscolinha();
  const ultima = useUltimaRequisicao();
  const aindaMostrada = useAindaMostrada();
  const [seletor, setSeletor] = useState<SeletorDeAlunos>({ entradas: [], escolhido: '' });
  const [carregado, setCarregado] = useState(false);

  useEffect(() => {
    if (!conectado || idurlCliente === '') return;
    void (async () => {
      const r = await ultima(() => listarAlunosVinculados(idurlCliente));
      if (r === undefined || !aindaMostrada()) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      setSeletor(seletorDeAlunos(r));
      setCarregado(true);
    })();
  }, [conectado, idurlCliente, navigation, ultima, aindaMostrada]);

  const escolher = (value: string) => setSeletor((s) => ({ ...s, escolhido: value }));
  return { ...seletor, escolher, carregado };
}
