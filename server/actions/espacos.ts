import { acao, acaoNumaTransacao, ID, type Acao } from '../despacho/acao';
import { listarEspacos, visualizarEspaco } from '../dominio/espacos';

export const espacos: readonly Acao[] = [
  acao('espacos/listar', {}, ({ db, origem }) => ({
    status: true,
    ...listarEspacos(db, origem),
  })),
  // the space and its photos are read in one state of the database
  acaoNumaTransacao('espacos/visualizar', { espaco: ID }, ({ db, origem }, v) => ({
    status: true,
    ...visualizarEspaco(db, origem, v.espaco),
  })),
];
