import { lista, numero, texto } from '../core/leitor';

// The notice board's rules: which of the server's notices are drawn, and how a text notice's
// content is cut on the list.

export const LIMITE_CONTEUDO = 50;

export type AvisoImagem = { tipo: 'imagem'; chave: string; imagem: string; proporcao: number };

export type AvisoTexto = {
  tipo: 'texto';
  chave: string;
  titulo: string;
  /** The whole content; the list shows it cut, the detail whole. */
  conteudo: string;
  data: string;
};

export type AvisoMostrado = AvisoImagem | AvisoTexto;

/** The content as the list shows it: up to 50 characters, or the first 50 followed by "...". */
export function conteudoResumido(conteudo: string): string {
  // By code points, so a cut never splits an emoji in two.
  const letras = Array.from(conteudo);
  return letras.length > LIMITE_CONTEUDO
    ? letras.slice(0, LIMITE_CONTEUDO).join('') + '...'
    : conteudo;
}

function dimensao(valor: unknown): number {
  const n = numero(valor, 0);
  return n > 0 ? n : 0;
}

/**
 * The notices that can be drawn, in the order received: image notices with an address and both
 * sizes, and text notices. Anything else (another format, an image without its picture or sizes,
 * an item that is not a record) is left out.
 */
export function avisosMostrados(avisos: unknown): AvisoMostrado[] {
  let i = 0;
  return lista(avisos, (a): AvisoMostrado | undefined => {
    const chave = `aviso-${i++}`;
    const formato = texto(a.formato).trim();
    if (formato === '2') {
      const imagem = texto(a.imagem).trim();
      const altura = dimensao(a.altura_img);
      const largura = dimensao(a.largura_img);
      if (imagem === '' || altura === 0 || largura === 0) return undefined;
      return { tipo: 'imagem', chave, imagem, proporcao: altura / largura };
    }
    if (formato === '1') {
      return {
        tipo: 'texto',
        chave,
        titulo: texto(a.titulo),
        conteudo: texto(a.conteudo),
        data: texto(a.data),
      };
    }
    return undefined;
  });
}
