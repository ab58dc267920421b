/*
 * Fills the demo database with a sports school: modalities, classes, plans, payment settings,
 * lessons, students, enrolments, presences and notices. The constant tables hold the data, and
 * semearEscolinha turns them into rows that refer to each other by name through maps kept for the
 * run. Order matters: classes and their weekly hours come before the generated lessons, plans
 * before enrolments, and enrolments before confirmarPresencas books a student into a lesson. Dates
 * derive from the agora argument, so the same tables yield past, held and coming lessons whatever
 * the day. The person, courts, locations and company row must already be in the database, since
 * they are read here and not created.
 */
import type Database from 'better-sqlite3';

import { gerarAulas } from '../dominio/escolinha/aulas';
import { confirmarPresencas } from '../dominio/escolinha/presencas';
import type { AulaRow, TurmaRow } from '../dominio/escolinha/registros';
import { instanteLocal, somarMeses } from '../dominio/reservas/calendario';
import { dataISO, somarDias } from '../dominio/tempo';
import { novoIdurl } from '../db/ids';

// The demo venue's sports school. Prices in cents; times in half-hours from midnight (36 = 18:00);
// weekdays 0 = Sunday. Every class keeps clear of the booking seed's games and of Quadra 2, which
// the booking tests and benchmarks rely on being free; its lessons run from four weeks back to the
// school calendar's last day, so the court agenda of every bookable day shows them.

const MODALIDADES = ['Beach Tennis', 'Futevôlei', 'Vôlei de Praia', 'Funcional'];

/**
 * One class as written in the table below. Its nome doubles as the key for plans, enrolments and
 * lessons, so renaming a class means changing every place that spells the name.
 */
type Turma = {
  nome: string;
  /**
   * Must be spelled as in MODALIDADES, because the modality id is looked up by this text.
   */
  modalidade: string;
  /**
   * Must equal a nome in the quadras table; one unknown court makes semearEscolinha return without
   * writing anything.
   */
  quadra: string;
  professores: string;
  /**
   * One entry per weekly lesson, fim being the half-hour at which it ends: [1, 38, 41] is Monday
   * from 19:00 to 20:30.
   */
  dias: [dia: number, inicio: number, fim: number][];
  /**
   * Stored as plain text, but alunoDoBalcao also compares it with '7 a 12 anos' to choose
   * children's birth years, so rewording that value would give the Kids class adult students.
   */
  faixaEtaria: string;
  capacidade: number;
  /**
   * Goes with the two counts below: in this table '1' has both fixos and agendados, '2' has fixos
   * alone and '3' has agendados alone. Keep them in step when changing a class.
   */
  tipoAlunos: '1' | '2' | '3';
  /** price of a single lesson; absent: no single lessons */
  avulsa?: number;
  /** price of a trial lesson; absent: no trial lessons */
  experimental?: number;
  inscricoes: boolean;
  /**
   * When set, data_termino is stored as null instead of the end of the semester.
   */
  semTermino?: boolean;
  /** students the desk enrolled: for every lesson, and scheduling their lessons */
  fixos: number;
  /**
   * These students are enrolled in format '2' and the fixos in format '1', so a nonzero count
   * needs a plan of that format covering the class, or inscrever throws.
   */
  agendados: number;
};

/**
 * The position gives each class its ordem, and also decides which names and birth dates the desk
 * students get, since they are numbered across the classes in this order. Classes sharing a court
 * and weekday may touch but do not overlap: on Quadra 3, Futevôlei Iniciante ends at 38 on
 * Tuesday, just when Avançado starts.
 */
const TURMAS: Turma[] = [
  {
    nome: 'Beach Tennis Iniciante',
    modalidade: 'Beach Tennis',
    quadra: 'Quadra 1',
    professores: 'Rodrigo Almeida e Camila Torres',
    dias: [
      [1, 36, 38],
      [3, 36, 38],
    ],
    faixaEtaria: 'A partir de 16 anos',
    capacidade: 10,
    tipoAlunos: '1',
    avulsa: 6000,
    experimental: 3000,
    inscricoes: true,
    fixos: 4,
    agendados: 2,
  },
  {
    nome: 'Beach Tennis Intermediário',
    modalidade: 'Beach Tennis',
    quadra: 'Quadra 1',
    professores: 'Marcelo Duarte',
    dias: [
      [2, 42, 44],
      [4, 42, 44],
    ],
    faixaEtaria: 'A partir de 16 anos',
    capacidade: 10,
    tipoAlunos: '3',
    avulsa: 7000,
    inscricoes: true,
    fixos: 0,
    agendados: 5,
  },
  {
    nome: 'Beach Tennis Kids',
    modalidade: 'Beach Tennis',
    quadra: 'Quadra 1',
    professores: 'Camila Torres',
    dias: [[6, 18, 20]],
    faixaEtaria: '7 a 12 anos',
    capacidade: 10,
    tipoAlunos: '2',
    experimental: 0,
    inscricoes: true,
    fixos: 5,
    agendados: 0,
  },
  {
    nome: 'Futevôlei Iniciante',
    modalidade: 'Futevôlei',
    quadra: 'Quadra 3',
    professores: 'Thiago Nascimento',
    dias: [
      [2, 36, 38],
      [4, 36, 38],
    ],
    faixaEtaria: 'A partir de 14 anos',
    capacidade: 12,
    tipoAlunos: '1',
    avulsa: 5000,
    experimental: 2500,
    inscricoes: true,
    fixos: 4,
    agendados: 2,
  },
  {
    nome: 'Futevôlei Avançado',
    modalidade: 'Futevôlei',
    quadra: 'Quadra 3',
    professores: 'Thiago Nascimento e Bruno Ferraz',
    dias: [
      [2, 38, 40],
      [4, 38, 40],
    ],
    faixaEtaria: 'A partir de 14 anos',
    capacidade: 12,
    tipoAlunos: '1',
    inscricoes: true,
    fixos: 6,
    agendados: 2,
  },
  {
    nome: 'Vôlei de Praia Misto',
    modalidade: 'Vôlei de Praia',
    quadra: 'Quadra 3',
    professores: 'Juliana Ribeiro',
    dias: [
      [1, 38, 41],
      [3, 38, 41],
    ],
    faixaEtaria: 'A partir de 15 anos',
    capacidade: 14,
    tipoAlunos: '1',
    avulsa: 5500,
    experimental: 0,
    inscricoes: true,
    fixos: 5,
    agendados: 3,
  },
  {
    nome: 'Vôlei de Praia Feminino',
    modalidade: 'Vôlei de Praia',
    quadra: 'Quadra 3',
    professores: 'Juliana Ribeiro',
    dias: [[6, 18, 22]],
    faixaEtaria: 'A partir de 18 anos',
    capacidade: 12,
    tipoAlunos: '3',
    inscricoes: false,
    semTermino: true,
    fixos: 0,
    agendados: 6,
  },
  {
    nome: 'Funcional Manhã',
    modalidade: 'Funcional',
    quadra: 'Padel 2',
    professores: 'Patrícia Mendes',
    dias: [
      [2, 14, 16],
      [4, 14, 16],
    ],
    faixaEtaria: 'A partir de 16 anos',
    capacidade: 15,
    tipoAlunos: '1',
    avulsa: 4000,
    experimental: 0,
    inscricoes: true,
    fixos: 10,
    agendados: 5,
  },
  {
    nome: 'Funcional Noite',
    modalidade: 'Funcional',
    quadra: 'Padel 1',
    professores: 'Patrícia Mendes e André Lopes',
    dias: [
      [1, 38, 40],
      [3, 38, 40],
      [5, 38, 40],
    ],
    faixaEtaria: 'A partir de 16 anos',
    capacidade: 15,
    tipoAlunos: '2',
    inscricoes: true,
    fixos: 9,
    agendados: 0,
  },
];

/**
 * A plan and the classes it covers. Format '1' is used for students enrolled for every lesson and
 * format '2' for those who schedule theirs; in the table below just the format '2' plans carry
 * limites.
 */
type Plano = {
  nome: string;
  formato: '1' | '2';
  turmas: string[];
  /** per day, week and month; 0: no limit */
  limites?: [number, number, number];
  /**
   * Left out, juros is stored as 0 and semJuros as 1.
   */
  juros?: number;
  semJuros?: number;
  /**
   * valor covers the whole period of meses: Trimestral at 79800 for three months comes to 26600 a
   * month, against 28000 for Mensal. The first entry matters, because desk enrolments take their
   * price from it.
   */
  tipos: [nome: string, meses: number, valor: number, parcelas: number][];
};

// The first plan of each format that covers a class is the one the desk enrolls its students in.
const PLANOS: Plano[] = [
  {
    nome: 'Beach Tennis Iniciante - Todas as aulas',
    formato: '1',
    turmas: ['Beach Tennis Iniciante'],
    semJuros: 3,
    tipos: [
      ['Mensal', 1, 28000, 1],
      ['Trimestral', 3, 79800, 3],
    ],
  },
  {
    nome: 'Beach Tennis 2x por semana',
    formato: '2',
    turmas: ['Beach Tennis Iniciante', 'Beach Tennis Intermediário'],
    limites: [1, 2, 8],
    juros: 2.99,
    semJuros: 2,
    tipos: [
      ['Mensal', 1, 24000, 1],
      ['Trimestral', 3, 66000, 3],
    ],
  },
  {
    nome: 'Beach Tennis 1x por semana',
    formato: '2',
    turmas: ['Beach Tennis Iniciante', 'Beach Tennis Intermediário'],
    limites: [0, 1, 4],
    tipos: [['Mensal', 1, 14000, 1]],
  },
  {
    nome: 'Beach Tennis Kids',
    formato: '1',
    turmas: ['Beach Tennis Kids'],
    semJuros: 6,
    tipos: [
      ['Mensal', 1, 22000, 1],
      ['Trimestral', 3, 60000, 3],
      ['Semestral', 6, 114000, 6],
    ],
  },
  {
    nome: 'Futevôlei - Todas as aulas',
    formato: '1',
    turmas: ['Futevôlei Iniciante', 'Futevôlei Avançado'],
    semJuros: 3,
    tipos: [
      ['Mensal', 1, 25000, 1],
      ['Trimestral', 3, 69000, 3],
    ],
  },
  {
    nome: 'Futevôlei 8 aulas por mês',
    formato: '2',
    turmas: ['Futevôlei Iniciante', 'Futevôlei Avançado'],
    limites: [1, 2, 8],
    tipos: [['Mensal', 1, 20000, 1]],
  },
  {
    nome: 'Vôlei de Praia - Todas as aulas',
    formato: '1',
    turmas: ['Vôlei de Praia Misto'],
    semJuros: 3,
    tipos: [
      ['Mensal', 1, 23000, 1],
      ['Trimestral', 3, 63000, 3],
    ],
  },
  {
    nome: 'Vôlei de Praia 4 aulas por mês',
    formato: '2',
    turmas: ['Vôlei de Praia Misto', 'Vôlei de Praia Feminino'],
    limites: [0, 0, 4],
    tipos: [['Mensal', 1, 12000, 1]],
  },
  {
    nome: 'Funcional - Todas as aulas',
    formato: '1',
    turmas: ['Funcional Manhã', 'Funcional Noite'],
    juros: 1.99,
    semJuros: 3,
    tipos: [
      ['Mensal', 1, 18000, 1],
      ['Semestral', 6, 97200, 6],
    ],
  },
  {
    nome: 'Funcional 10 aulas por mês',
    formato: '2',
    turmas: ['Funcional Manhã'],
    limites: [1, 3, 10],
    tipos: [['Mensal', 1, 15000, 1]],
  },
];

// How each location takes payment for enrolments and for single and trial lessons.
const PAGAMENTOS: Record<
  string,
  [turmasOnline: 0 | 1, turmasNoLocal: 0 | 1, aulasOnline: 0 | 1, aulasNoLocal: 0 | 1]
> = {
  'Unidade Vila Mariana': [1, 1, 1, 0],
  'Unidade Pinheiros': [1, 0, 1, 1],
};

/**
 * Splitting on any run of whitespace lets the list wrap over lines without the break and indent
 * ending up in a name. The 24 first names and 17 surnames share no common factor, so pairing them
 * by one counter repeats a full name only after 408 students; the classes above ask for 68.
 */
const NOMES = `Ana Bruno Carla Daniel Eduarda Felipe Gabriela Henrique Isabela João Larissa Mateus
  Natália Otávio Paula Rafaela Samuel Tatiane Vinícius Yasmin Caio Fernanda Gustavo Letícia`.split(
  /\s+/,
);
const SOBRENOMES = `Oliveira Santos Pereira Carvalho Rodrigues Martins Gomes Barbosa Ribeiro Araújo
  Cardoso Teixeira Moreira Correia Rocha Fonseca Vieira`.split(/\s+/);

/**
 * dias is an offset from today, so -2 dates the notice two days ago. The image tuple is file,
 * height, width, in the order the insert reads it, which makes 300, 600 a picture wider than it is
 * tall. Without local the notice is stored with a null local_id.
 */
type Avisos = [
  formato: '1' | '2',
  titulo: string,
  conteudo: string,
  dias: number,
  local?: string,
  imagem?: [string, number, number],
][];

/**
 * Listed newest first, from -1 down to -6, so ordem and date agree.
 */
const AVISOS: Avisos = [
  ['2', 'Festival de Beach Tennis Kids', '', -1, undefined, ['aviso-festival-kids.png', 300, 600]],
  [
    '1',
    'Vôlei de praia no sábado',
    'Neste sábado a turma de Vôlei de Praia Feminino treina das 9:00 às 11:00 na Quadra 3. ' +
      'Tragam garrafinha de água e protetor solar!',
    -2,
    'Unidade Vila Mariana',
  ],
  [
    '1',
    'Funcional ao ar livre',
    'Na próxima quinta-feira a aula de Funcional Manhã será no parque em frente à unidade.',
    -3,
    'Unidade Pinheiros',
  ],
  [
    '1',
    'Matrículas abertas para o semestre',
    'As matrículas para as turmas do próximo semestre já estão abertas pelo aplicativo.',
    -4,
  ],
  ['1', 'Uniformes da escolinha', 'Camisetas e bonés disponíveis na recepção.', -6],
];

/**
 * Seeds the school relative to agora, which also decides which lessons count as held or still to
 * come. Inserts run one after another with no transaction opened here, so a caller that wants all
 * or nothing has to wrap the call in one.
 */
export function semearEscolinha(db: Database.Database, agora: Date): void {
  const hoje = dataISO(agora);
  const criadoEm = agora.toISOString();
  const ano = Number(hoje.slice(0, 4));
  // Gives the id of the first matching row, or undefined when there is none; the query has to
  // return a column called id.
  const id = (sql: string, ...valores: unknown[]) =>
    (db.prepare(sql).get(...valores) as { id: number } | undefined)?.id;

  const pessoa = id("SELECT id FROM clientes WHERE email = 'cliente@exemplo.com.br'");
  const quadras = new Map(
    (db.prepare('SELECT id, nome FROM quadras').all() as { id: number; nome: string }[]).map(
      (q) => [q.nome, q.id],
    ),
  );
  // Checked before the first insert, so a database without the demo person or one of the courts is
  // left untouched rather than half seeded.
  if (!pessoa || TURMAS.some((t) => !quadras.has(t.quadra))) return;

  const modalidade = new Map<string, number>();
  const inserirModalidade = db.prepare(
    'INSERT INTO modalidades (idurl, nome, ordem) VALUES (?, ?, ?)',
  );
  MODALIDADES.forEach((nome, i) =>
    modalidade.set(nome, Number(inserirModalidade.run(novoIdurl(), nome, i + 1).lastInsertRowid)),
  );

  // this semester: from the first day of the month two months back to the end of five months ahead
  const inicioDoMes = `${hoje.slice(0, 8)}01`;
  // Counting from the first of the month keeps the day from mattering. For hoje 2030-05-17 the
  // start is 2030-03-01; the end is 2030-11-01 less one day, 2030-10-31, which avoids having to
  // know how long the last month is.
  const dataInicio = somarMeses(inicioDoMes, -2);
  const dataTermino = somarDias(somarMeses(inicioDoMes, 6), -1);
  const inserirTurma = db.prepare(
    `INSERT INTO turmas (idurl, modalidade_id, quadra_id, nome, professores, data_inicio,
       data_termino, faixa_etaria, capacidade, tipo_alunos, permitir_aulas_avulsas,
       permitir_aulas_experimentais, permitir_inscricoes, valor_aula_avulsa,
       valor_aula_experimental, ordem)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const inserirHorario = db.prepare(
    'INSERT INTO turma_horarios (turma_id, dia_semana, inicio, fim) VALUES (?, ?, ?, ?)',
  );
  const turmas = new Map<string, TurmaRow>();
  // The permission flags test for undefined, not for a falsy price, so experimental: 0 means free
  // trial lessons are offered, while a missing price turns them off and stores 0 as the value.
  TURMAS.forEach((t, i) => {
    const turmaId = Number(
      inserirTurma.run(
        novoIdurl(),
        modalidade.get(t.modalidade),
        quadras.get(t.quadra),
        t.nome,
        t.professores,
        dataInicio,
        t.semTermino ? null : dataTermino,
        t.faixaEtaria,
        t.capacidade,
        t.tipoAlunos,
        t.avulsa === undefined ? 0 : 1,
        t.experimental === undefined ? 0 : 1,
        t.inscricoes ? 1 : 0,
        t.avulsa ?? 0,
        t.experimental ?? 0,
        i + 1,
      ).lastInsertRowid,
    );
    // gerarAulas is handed the class row and not these tuples, so the weekly hours have to be
    // stored before lessons are generated.
    for (const [dia, inicio, fim] of t.dias) inserirHorario.run(turmaId, dia, inicio, fim);
    // Reads the stored row back, because gerarAulas takes a full TurmaRow and not the literal from
    // the table.
    turmas.set(t.nome, db.prepare('SELECT * FROM turmas WHERE id = ?').get(turmaId) as TurmaRow);
  });

  const inserirPlano = db.prepare(
    `INSERT INTO planos (idurl, nome, formato, limite_dia, limite_semana, limite_mes,
       juros_parcelas, qtde_sem_juros_parcelas, ordem) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const inserirCobertura = db.prepare(
    'INSERT INTO plano_turmas (plano_id, turma_id) VALUES (?, ?)',
  );
  const inserirTipo = db.prepare(
    `INSERT INTO plano_tipos_pgto (idurl, plano_id, nome, meses, valor, qtde_max_parcelas, ordem)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // per class and format, the plan the desk uses and its first way to pay
  const planoDaTurma = new Map<string, { plano: number; tipo: number; valor: number }>();
  // Each plan is written with its payment types and covered classes, and the first plan seen for a
  // class and format is remembered. For 'Beach Tennis Iniciante/2' that is the 2x por semana plan
  // with its Mensal type at 24000; the later 1x plan does not replace it. Moving plans around in
  // PLANOS therefore changes what desk students are enrolled in.
  PLANOS.forEach((p, i) => {
    const [dia, semana, mes] = p.limites ?? [0, 0, 0];
    const planoId = Number(
      inserirPlano.run(
        novoIdurl(),
        p.nome,
        p.formato,
        dia,
        semana,
        mes,
        p.juros ?? 0,
        p.semJuros ?? 1,
        i + 1,
      ).lastInsertRowid,
    );
    const tipos = p.tipos.map(([nome, meses, valor, parcelas], j) => ({
      id: Number(
        inserirTipo.run(novoIdurl(), planoId, nome, meses, valor, parcelas, j + 1).lastInsertRowid,
      ),
      valor,
    }));
    for (const nome of p.turmas) {
      inserirCobertura.run(planoId, turmas.get(nome)?.id);
      const chave = `${nome}/${p.formato}`;
      if (!planoDaTurma.has(chave)) {
        planoDaTurma.set(chave, { plano: planoId, tipo: tipos[0].id, valor: tipos[0].valor });
      }
    }
  });

  const pagamento = db.prepare(
    `INSERT INTO configuracoes_escolinha (local_id, turmas_online, turmas_no_local, aulas_online,
       aulas_no_local) VALUES (?, ?, ?, ?, ?)`,
  );
  // The four flags are spread straight into the insert, so their order in PAGAMENTOS must match
  // the column order. A location that is not in the database is passed over.
  for (const [local, opcoes] of Object.entries(PAGAMENTOS)) {
    const localId = id('SELECT id FROM locais WHERE nome = ?', local);
    if (localId) pagamento.run(localId, ...opcoes);
  }

  // The last day lessons are generated for, dias_limite_aulas days after today.
  const ultimoDia = somarDias(
    hoje,
    (db.prepare('SELECT dias_limite_aulas AS n FROM empresa').get() as { n: number }).n,
  );
  const aulas = new Map<string, AulaRow[]>();
  for (const turma of turmas.values()) {
    aulas.set(turma.nome, gerarAulas(db, turma, somarDias(hoje, -28), ultimoDia));
  }
  const marcarRealizada = db.prepare('UPDATE aulas SET realizada = 1 WHERE id = ?');
  for (const lista of aulas.values()) {
    // A lesson is held once its end has passed. The flag is set on the row in memory as well as in
    // the database, because realizadas filters these same objects later and does not query again.
    for (const a of lista) {
      if (instanteLocal(a.data, a.fim) <= agora.getTime()) {
        marcarRealizada.run(a.id);
        a.realizada = 1;
      }
    }
  }
  // Compares the start, while held lessons were marked by their end, so a lesson under way at
  // agora is in neither list.
  const aindaPorVir = (turma: string) =>
    (aulas.get(turma) ?? []).filter((a) => instanteLocal(a.data, a.inicio) > agora.getTime());
  const realizadas = (turma: string) => (aulas.get(turma) ?? []).filter((a) => a.realizada);

  const inserirAluno = db.prepare(
    `INSERT INTO alunos (idurl, cliente_id, proprio, nome, sexo, cpf, data_nascimento, celular,
       email, pe_mao_dominante, altura, peso, parentesco, cep, endereco, numero, complemento,
       bairro, cidade, estado, criado_em)
     VALUES (@idurl, @cliente_id, @proprio, @nome, @sexo, @cpf, @data_nascimento, @celular,
       @email, @pe_mao_dominante, @altura, @peso, @parentesco, @cep, @endereco, @numero,
       @complemento, @bairro, @cidade, @estado, @criado_em)`,
  );
  // The insert uses named parameters, and better-sqlite3 throws if one is missing, so this
  // supplies a blank for each field a student leaves out.
  const vazio = {
    cliente_id: null as number | null,
    proprio: 0,
    nome: '',
    sexo: '',
    cpf: '',
    data_nascimento: '',
    celular: '',
    email: '',
    pe_mao_dominante: '',
    altura: '',
    peso: '',
    parentesco: '',
    cep: '',
    endereco: '',
    numero: '',
    complemento: '',
    bairro: '',
    cidade: '',
    estado: '',
  };
  // Later spreads win: the given fields replace the blanks, and idurl and criado_em are set last
  // for every student. Returns the new student's id.
  const novoAluno = (dados: Partial<typeof vazio>) =>
    Number(
      inserirAluno.run({ ...vazio, ...dados, idurl: novoIdurl(), criado_em: criadoEm })
        .lastInsertRowid,
    );
  const enderecoDaMariana = {
    cep: '01310100',
    endereco: 'Avenida Paulista',
    numero: '1000',
    complemento: 'Apto 52',
    bairro: 'Bela Vista',
    cidade: 'São Paulo',
    estado: 'SP',
  };
  // the demo person herself, a child and a teenager of hers
  const mariana = novoAluno({ cliente_id: pessoa, proprio: 1 });
  // Birth years are counted back from the current one so the children keep fitting their classes:
  // Lucas turns 9 this year, within the 7 to 12 of Kids, and Beatriz below turns 15, above the
  // minimum of 14 for Futevôlei Iniciante.
  const lucas = novoAluno({
    ...enderecoDaMariana,
    cliente_id: pessoa,
    nome: 'Lucas Souza Lima',
    sexo: 'm',
    cpf: '39053344705',
    data_nascimento: `20/05/${ano - 9}`,
    celular: '(11)98765-4321',
    email: 'cliente@exemplo.com.br',
    pe_mao_dominante: '1',
    altura: '1,35',
    peso: '31',
    parentesco: '1',
  });
  const beatriz = novoAluno({
    ...enderecoDaMariana,
    cliente_id: pessoa,
    nome: 'Beatriz Souza Lima',
    sexo: 'f',
    cpf: '71428793860',
    data_nascimento: `14/08/${ano - 15}`,
    celular: '(11)97654-3210',
    email: 'beatriz.lima@exemplo.com.br',
    pe_mao_dominante: '2',
    altura: '1,62',
    peso: '52',
    parentesco: '1',
  });

  const inserirInscricao = db.prepare(
    `INSERT INTO inscricoes (idurl, aluno_id, turma_id, plano_id, tipo_pgto_id, formato, situacao,
       local_pgto, valor, dia_vencimento, criado_em)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 10, ?)`,
  );
  // Enrolls a student using the remembered plan for the class and format, or the plan named in
  // nomeDoPlano with its first payment type by ordem. A named plan is not checked against the
  // class or the format, so the caller must pass one that fits both. The price is copied into the
  // enrolment from the payment type.
  const inscrever = (
    aluno: number,
    turma: string,
    formato: '1' | '2',
    situacao: 'ativa' | 'pendente' = 'ativa',
    nomeDoPlano?: string,
  ) => {
    const padrao = planoDaTurma.get(`${turma}/${formato}`);
    const escolhido = nomeDoPlano
      ? (db
          .prepare(
            `SELECT p.id AS plano, t.id AS tipo, t.valor FROM planos p
               JOIN plano_tipos_pgto t ON t.plano_id = p.id WHERE p.nome = ? ORDER BY t.ordem LIMIT 1`,
          )
          .get(nomeDoPlano) as { plano: number; tipo: number; valor: number })
      : padrao;
    // Covers both a class with no plan of the format and a plan name that finds no row.
    if (!escolhido) throw new Error(`no plan of format ${formato} for ${turma}`);
    return Number(
      inserirInscricao.run(
        novoIdurl(),
        aluno,
        turmas.get(turma)?.id,
        escolhido.plano,
        escolhido.tipo,
        formato,
        situacao,
        'online',
        escolhido.valor,
        criadoEm,
      ).lastInsertRowid,
    );
  };

  // students the venue enrolled at the desk, named from the lists above
  let n = 0;
  // Creates the next student from the running number n, which is shared by all classes so names go
  // on instead of restarting. Days stay within 1 to 28 and months within 1 to 9, so each date
  // exists and the literal 0 before the month is enough. For i = 30 an adult gets 03/04 and the
  // year ano - 32. Children turn 8 to 11 this year, adults 22 to 41.
  const alunoDoBalcao = (turma: Turma) => {
    const i = n++;
    return novoAluno({
      nome: `${NOMES[i % NOMES.length]} ${SOBRENOMES[i % SOBRENOMES.length]}`,
      data_nascimento: `${String((i % 28) + 1).padStart(2, '0')}/0${(i % 9) + 1}/${
        turma.faixaEtaria === '7 a 12 anos' ? ano - 8 - (i % 4) : ano - 22 - (i % 20)
      }`,
    });
  };
  // Keeps the ids of the scheduling students by class, since some of them are needed below to fill
  // a lesson.
  const agendadosDoBalcao = new Map<string, number[]>();
  for (const t of TURMAS) {
    for (let i = 0; i < t.fixos; i++) inscrever(alunoDoBalcao(t), t.nome, '1');
    const agendados = [];
    for (let i = 0; i < t.agendados; i++) {
      const aluno = alunoDoBalcao(t);
      // Intermediário's last two take the once-a-week plan
      const plano =
        t.nome === 'Beach Tennis Intermediário' && i >= 3
          ? 'Beach Tennis 1x por semana'
          : undefined;
      inscrever(aluno, t.nome, '2', 'ativa', plano);
      agendados.push(aluno);
    }
    agendadosDoBalcao.set(t.nome, agendados);
  }

  inscrever(mariana, 'Beach Tennis Iniciante', '2', 'ativa', 'Beach Tennis 2x por semana');
  inscrever(lucas, 'Beach Tennis Kids', '1');
  inscrever(beatriz, 'Futevôlei Iniciante', '2');
  // awaiting its first payment, so the demo can cancel it
  inscrever(mariana, 'Vôlei de Praia Misto', '1', 'pendente');

  // Her lessons of Beach Tennis Iniciante: the last two held ones she attended; of those to
  // come, the first open, the second cancelled by the venue, the third full, the fourth with her
  // presence confirmed.
  const presencaPassada = db.prepare(
    `INSERT INTO presencas (aula_id, aluno_id, tipo, inscricao_id, valor, criado_em)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Mariana has two enrolments by now; the filter on 'ativa' skips the pending one for Vôlei de
  // Praia Misto, which must not pay for these lessons.
  const inscricaoDaMariana = id(
    "SELECT id FROM inscricoes WHERE aluno_id = ? AND situacao = 'ativa'",
    mariana,
  );
  // slice(-2) gives the most recent lessons only if gerarAulas returned them in date order; the
  // picks from the coming lessons below depend on the same order.
  for (const a of realizadas('Beach Tennis Iniciante').slice(-2)) {
    presencaPassada.run(a.id, mariana, 'plano', inscricaoDaMariana, 0, criadoEm);
  }
  // The first coming lesson is skipped on purpose and stays open. With fewer than four to come,
  // none of the three is changed.
  const [, cancelada, lotada, confirmada] = aindaPorVir('Beach Tennis Iniciante');
  if (cancelada && lotada && confirmada) {
    db.prepare("UPDATE aulas SET situacao = 'cancelada' WHERE id = ?").run(cancelada.id);
    const outros = [
      ...(agendadosDoBalcao.get('Beach Tennis Iniciante') ?? []),
      ...(agendadosDoBalcao.get('Beach Tennis Intermediário') ?? []).slice(0, 3),
    ];
    // Adds up to the class capacity of 10: the 4 fixos, the 2 who schedule in this class, 3 from
    // Intermediário and the visitor below. Changing capacidade, fixos or agendados of the class
    // means adjusting the slice to keep the lesson exactly full.
    for (const aluno of outros) confirmarPresencas(db, aluno, [lotada], agora);
    // the last place went to someone trying the class out
    const visita = novoAluno({ nome: 'Sofia Nogueira', data_nascimento: `02/02/${ano - 27}` });
    // Written directly with no enrolment, as a visitor has no plan to draw on. The 3000 repeats
    // the trial price of the class in TURMAS and has to follow it.
    presencaPassada.run(lotada.id, visita, 'experimental', null, 3000, criadoEm);
    confirmarPresencas(db, mariana, [confirmada], agora);
  }
  // Beatriz has the next futevôlei lesson: the Avançado lesson of that day is over her daily limit
  const proximaDeFutevolei = aindaPorVir('Futevôlei Iniciante')[0];
  // Her enrolment took Futevôlei 8 aulas por mês, whose limit is 1 lesson a day, so this one
  // confirmation uses up that day.
  if (proximaDeFutevolei) confirmarPresencas(db, beatriz, [proximaDeFutevolei], agora);

  const aviso = db.prepare(
    `INSERT INTO avisos (idurl, local_id, formato, titulo, conteudo, data, imagem, altura_img,
       largura_img, ordem) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  AVISOS.forEach(([formato, titulo, conteudo, dias, local, imagem], i) => {
    aviso.run(
      novoIdurl(),
      local ? id('SELECT id FROM locais WHERE nome = ?', local) : null,
      formato,
      titulo,
      conteudo,
      somarDias(hoje, dias),
      imagem?.[0] ?? '',
      imagem?.[1] ?? 0,
      imagem?.[2] ?? 0,
      i + 1,
    );
  });
}
