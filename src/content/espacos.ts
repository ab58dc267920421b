import { eRegistro, lista, texto, type Registro } from '../core/leitor';
import type { CartaoCarrossel } from '../ui/controls/Carrossel';

/** A picture address the app will load: http(s) only. */
function enderecoDeImagem(valor: unknown): string {
  const t = texto(valor).trim();
  return /^https?:\/\/\S+$/i.test(t) ? t : '';
}

/**
 * The carousel cards of a list of spaces. An entry without an id could open nothing, so it is
 * left out; one without a picture keeps its place with an empty frame.
 */
export function cartoesDeEspacos(valor: unknown): CartaoCarrossel[] {
  return lista(valor, (e: Registro) => {
    const id = texto(e.id);
    if (id === '') return undefined;
    return { id, imagem: enderecoDeImagem(e.imagem), titulo: texto(e.titulo) };
  });
}

/** The photo addresses of a space; anything but an address is left out. */
export function fotosDoEspaco(valor: unknown): string[] {
  if (!Array.isArray(valor)) return [];
  return valor.map(enderecoDeImagem).filter((f) => f !== '');
}

/** Whether an answer of the spaces list brought either list at all. */
export function trouxeListas(resposta: unknown): boolean {
  return (
    eRegistro(resposta) && (Array.isArray(resposta.quadras) || Array.isArray(resposta.espacos))
  );
}
