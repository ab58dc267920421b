/*
 * Answers what role a client has in the school and which notices a location shows. Each action
 * runs in one transaction and first resolves its client or location through a helper, so the later
 * reads can rely on a real row. ISO dates leave as DD/MM/YYYY, and picture names become addresses
 * under `origem`.
 */
import { acaoNumaTransacao, ID, type Acao } from '../despacho/acao';
import { preparar } from '../db/banco';
import { exigirCliente } from '../dominio/clientes';
import { maiorDeIdade } from '../dominio/escolinha/semana';
import { clienteResponsavel } from '../dominio/escolinha/situacao';
import { localDoPedido } from '../dominio/reservas/agenda';
import { dataBRdeISO, dataISO } from '../dominio/tempo';

/**
 * Names just the columns the reply uses, although SELECT * brings more. The cast to this type is
 * not checked at run time, so a renamed column would surface as undefined.
 */
type AvisoRow = {
  formato: string;
  titulo: string;
  conteudo: string;
  data: string;
  imagem: string;
  altura_img: number;
  largura_img: number;
};

export const escolinha: readonly Acao[] = [
  acaoNumaTransacao('clientes/tipo-usuario-escolinha', { cliente: ID }, ({ db, agora }, v) => {
    const cliente = exigirCliente(db, v.cliente);
    const pessoa = cliente.tipo_cadastro === 'f';
    return {
      status: true,
      tipoUsuario: clienteResponsavel(db, cliente.id) ? 'responsavel' : '',
      tipoCliente: cliente.tipo_cadastro,
      // a company is never of age: only a person attends classes
      clienteMaioridade: pessoa && maiorDeIdade(cliente.data_nascimento, dataISO(agora())),
    };
  }),

  acaoNumaTransacao('avisos-escolinha/listar', {}, ({ db, filial, origem }) => {
    const local = localDoPedido(db, filial);
    const avisos = preparar(
      db,
      'SELECT * FROM avisos WHERE local_id IS NULL OR local_id = ? ORDER BY ordem, id',
    ).all(local.id) as AvisoRow[];
    return {
      status: true,
      avisos: avisos.map((a) => ({
        formato: a.formato,
        titulo: a.titulo,
        conteudo: a.conteudo,
        data: dataBRdeISO(a.data),
        imagem: a.imagem ? `${origem}/sandbox/imagens/${encodeURIComponent(a.imagem)}` : '',
        altura_img: a.altura_img,
        largura_img: a.largura_img,
      })),
    };
  }),
];
