import { texto } from '../core/leitor';
import type { Noticia } from '../ui/navigation/types';

export const LIMITE_RESUMO = 50;

/** A card's text: up to 50 characters, or the first 50 followed by "...". */
export function resumoConteudo(conteudo: string): string {
  // By code points, so a cut never splits an emoji in two.
  const letras = Array.from(conteudo);
  return letras.length > LIMITE_RESUMO ? letras.slice(0, LIMITE_RESUMO).join('') + '...' : conteudo;
}

function dimensao(valor: unknown): number {
  const n =
    typeof valor === 'number' ? valor : typeof valor === 'string' ? Number(valor.trim()) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export type ItemFeed =
  | { tipo: 'imagem'; chave: string; noticia: Noticia; imagem: string; proporcao: number }
  | { tipo: 'texto'; chave: string; noticia: Noticia };

/**
 * The news items the feed can draw, in answer order: pictures with an address and both sizes,
 * and text cards. Any other item is left out.
 */
export function itensDoFeed(noticias: readonly Noticia[]): ItemFeed[] {
  const itens: ItemFeed[] = [];
  noticias.forEach((noticia, i) => {
    if (!noticia || typeof noticia !== 'object') return;
    const formato = String(noticia.formato ?? '');
    const chave = `${noticia.idurl ?? ''}#${i}`;
    if (formato === '2') {
      const altura = dimensao(noticia.altura_img);
      const largura = dimensao(noticia.largura_img);
      const imagem = typeof noticia.imagem === 'string' ? noticia.imagem : '';
      if (imagem && altura && largura) {
        itens.push({ tipo: 'imagem', chave, noticia, imagem, proporcao: altura / largura });
      }
    } else if (formato === '1') {
      itens.push({ tipo: 'texto', chave, noticia });
    }
  });
  return itens;
}

/** The id the detail's route and address carry. */
export function idDaNoticia(noticia: Noticia): string {
  return texto(noticia.idurl);
}

// The detail's route carries only the id (it is the screen's address), so the feed hands the
// item it showed over here, and the detail shows it as the feed had it without asking again.
// Only an item opened from an address, or after a reload, is asked for.
const entregues = new Map<string, Noticia>();

/** Hands the item to the detail; gives the id to open it with. */
export function entregarNoticia(noticia: Noticia): string {
  const id = idDaNoticia(noticia);
  entregues.set(id, noticia);
  return id;
}

export function noticiaEntregue(id: string): Noticia | undefined {
  return entregues.get(id);
}
