/*
 * Gives the content screens one typed function for each server route they use. Each passes its
 * route and parameters to pedir and returns that promise unchanged, so judging success or failure
 * is left to the caller. The optional members in the answer types mark fields that a caller must
 * be ready to find absent.
 */
import { pedir } from '../core/pedir';
import type { Resposta } from '../core/requisicao';
import type { Noticia } from '../ui/navigation/types';

type ReservasSemana = {
  dataInicio?: string;
  dataFim?: string;
  quantidade?: number | string;
};

type RespostaNovidades = { noticias: Noticia[]; reservasSemana: ReservasSemana };

export function listarNovidades(cliente: string): Promise<Resposta<RespostaNovidades>> {
  return pedir('novidades/listar', { cliente });
}

type EntradaEspaco = { id?: string; imagem?: string; titulo?: string };
type RespostaEspacos = { quadras: EntradaEspaco[]; espacos: EntradaEspaco[] };

export function listarEspacos(): Promise<Resposta<RespostaEspacos>> {
  return pedir('espacos/listar', {});
}

type RespostaEspaco = {
  espaco: { titulo?: string; descricao?: string };
  fotos: string[];
};

export function visualizarEspaco(espaco: string): Promise<Resposta<RespostaEspaco>> {
  return pedir('espacos/visualizar', { espaco });
}

/**
 * These types check nothing at run time, which is why the video screen still tests that `videos`
 * is an array.
 */
type RespostaVideos = { videos: { titulo?: string; url?: string }[] };

export function listarVideos(): Promise<Resposta<RespostaVideos>> {
  return pedir('videos/listar');
}

export type MensagemContato = { nome: string; email: string; mensagem: string };

export function enviarContato(m: MensagemContato): Promise<Resposta<object>> {
  // The fields are copied by name, so any extra member the object carries is not sent.
  return pedir('centros/contato', { nome: m.nome, email: m.email, mensagem: m.mensagem });
}

/** The fields of the client record that the bar tab reads. */
type RespostaClienteComanda = {
  cliente: { tipoCadastro?: string; cpf?: string; cnpj?: string };
};

export function visualizarClienteComanda(
  cliente: string,
): Promise<Resposta<RespostaClienteComanda>> {
  return pedir('clientes/visualizar', { cliente });
}
