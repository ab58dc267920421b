import { preparar, type Banco } from '../../db/banco';
import { novoIdurl } from '../../db/ids';
import { instanteLocal } from '../reservas/calendario';

// Lessons the demo person bought at the second location, added on a control request rather than
// in the demo seed (the school's tests count on her having bought none): her lesson list there
// then pages through every payment state, a free trial lesson, single lessons paid online and
// single lessons to be paid at the venue.

const TURMA = 'Funcional Manhã';

type Compra = {
  tipo: 'avulsa' | 'experimental';
  situacao: 'paga' | 'no_local' | 'isenta';
  aulas: number;
};

const COMPRAS: Compra[] = [
  { tipo: 'experimental', situacao: 'isenta', aulas: 1 },
  { tipo: 'avulsa', situacao: 'paga', aulas: 4 },
  { tipo: 'avulsa', situacao: 'no_local', aulas: 2 },
];

/** Books them in the class's next lessons; false when she has bought some there already. */
export function semearAulasCompradas(db: Banco, agora: Date): boolean {
  const criadoEm = agora.toISOString();
  const pessoa = preparar(
    db,
    `SELECT c.id AS cliente, a.id AS aluno FROM clientes c
         JOIN alunos a ON a.cliente_id = c.id AND a.proprio = 1
         WHERE c.email = 'cliente@exemplo.com.br'`,
  ).get() as { cliente: number; aluno: number } | undefined;
  const turma = preparar(
    db,
    'SELECT id, valor_aula_avulsa AS avulsa, valor_aula_experimental AS experimental FROM turmas WHERE nome = ?',
  ).get(TURMA) as { id: number; avulsa: number; experimental: number } | undefined;
  if (!pessoa || !turma) return false;
  const jaComprou = preparar(
    db,
    'SELECT 1 FROM compras_aulas WHERE aluno_id = ? AND turma_id = ?',
  ).get(pessoa.aluno, turma.id);
  if (jaComprou) return false;

  const proximas = (
    preparar(
      db,
      `SELECT id, data, inicio FROM aulas
           WHERE turma_id = ? AND situacao = 'normal' AND realizada = 0 ORDER BY data, inicio`,
    ).all(turma.id) as { id: number; data: string; inicio: number }[]
  ).filter((a) => instanteLocal(a.data, a.inicio) > agora.getTime());

  const inserirCompra = preparar(
    db,
    `INSERT INTO compras_aulas (idurl, cliente_id, aluno_id, turma_id, tipo, valor, situacao,
       criado_em, pago_em) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const inserirPresenca = preparar(
    db,
    `INSERT INTO presencas (aula_id, aluno_id, tipo, valor, compra_id, criado_em)
       VALUES (?, ?, ?, ?, ?, ?)`,
  );
  let i = 0;
  for (const c of COMPRAS) {
    const aulas = proximas.slice(i, i + c.aulas);
    i += c.aulas;
    if (aulas.length === 0) break;
    const preco =
      c.situacao === 'isenta' ? 0 : c.tipo === 'avulsa' ? turma.avulsa : turma.experimental;
    const compraId = Number(
      inserirCompra.run(
        novoIdurl(),
        pessoa.cliente,
        pessoa.aluno,
        turma.id,
        c.tipo,
        preco * aulas.length,
        c.situacao,
        criadoEm,
        c.situacao === 'paga' ? agora.getTime() : null,
      ).lastInsertRowid,
    );
    for (const a of aulas)
      inserirPresenca.run(a.id, pessoa.aluno, c.tipo, preco, compraId, criadoEm);
  }
  return true;
}
