/*
 * Fills an empty database with a demo venue: its settings, units, postal codes, clients, cards,
 * notifications and news, then the data of the other seed modules. The caller can ask bancoVazio
 * first and then call semear, which runs everything in one transaction. Ids returned by early
 * inserts are passed to later rows, so the order inside inserirArenaDemo matters. Dates are
 * counted back from the agora it is given, so the content looks recent whenever it is seeded.
 */
import type Database from 'better-sqlite3';

import { gravarPadroes } from '../dominio/parametros';
import { tokenDoCartao } from '../dominio/reservas/cartao';
import { gerarHashSenhaSync } from '../dominio/senhas';
import { dataISO, somarDias, somarMinutos } from '../dominio/tempo';
import { novoIdurl } from '../db/ids';
import { semearEscolinha } from './seedEscolinha';
import { semearEspacos } from './seedEspacos';
import { semearFrequencias } from './seedFrequencias';
import { semearMensalidades } from './seedMensalidades';
import { semearReservas } from './seedReservas';
import { semearVideos } from './seedVideos';

/**
 * The moment to seed for, the name shown for the venue, and the app version handed to
 * gravarPadroes.
 */
export type DadosDaSemente = { agora: Date; nomeDaArena: string; versaoDoApp: string };

// Demo accounts listed for testers; each gets its own salt, computed once per process because
// scrypt is deliberately slow and tests re-seed often.
const SENHA_DEMO = 'demo1234';
const hashesDemo = new Map<string, string>();
/**
 * The first call for an account computes the hash and later calls reuse it, even after the
 * database is reset, because the map belongs to the process. Accounts are keyed by email, so two
 * clients sharing an email would share a salt too.
 */
function hashDemo(conta: string): string {
  let hash = hashesDemo.get(conta);
  if (!hash) {
    hash = gerarHashSenhaSync(SENHA_DEMO);
    hashesDemo.set(conta, hash);
  }
  return hash;
}

// Real Brazilian postal codes for the lookup service.
const CEPS: [string, string, string, string, string][] = [
  ['01310100', 'Avenida Paulista', 'Bela Vista', 'São Paulo', 'SP'],
  ['01001000', 'Praça da Sé', 'Sé', 'São Paulo', 'SP'],
  ['04538133', 'Avenida Brigadeiro Faria Lima', 'Itaim Bibi', 'São Paulo', 'SP'],
  ['05001200', 'Avenida Francisco Matarazzo', 'Água Branca', 'São Paulo', 'SP'],
  ['01234010', 'Praça Charles Miller', 'Pacaembu', 'São Paulo', 'SP'],
  ['04094050', 'Avenida Pedro Álvares Cabral', 'Vila Mariana', 'São Paulo', 'SP'],
  ['20271130', 'Avenida Presidente Castelo Branco', 'Maracanã', 'Rio de Janeiro', 'RJ'],
  ['22021001', 'Avenida Atlântica', 'Copacabana', 'Rio de Janeiro', 'RJ'],
  ['31275000', 'Avenida Antônio Abrahão Caram', 'São José', 'Belo Horizonte', 'MG'],
];

/**
 * The value 'f' goes with a person's fields (cpf, data_nascimento) and 'j' with a company's
 * (razao_social, cnpj, responsavel). The type does not enforce this pairing. Fields left out are
 * stored as empty text, not as null.
 */
type Cliente = {
  tipo_cadastro: 'f' | 'j';
  fantasia: string;
  cpf?: string;
  data_nascimento?: string;
  razao_social?: string;
  cnpj?: string;
  inscricao_estadual?: string;
  responsavel?: string;
  celular: string;
  telefone?: string;
  email: string;
  cep?: string;
  endereco?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  cidade?: string;
  estado?: string;
};

const PESSOA: Cliente = {
  tipo_cadastro: 'f',
  fantasia: 'Mariana Souza Lima',
  cpf: '52998224725',
  data_nascimento: '14/03/1990',
  celular: '(11)98765-4321',
  telefone: '(11)3456-7890',
  email: 'cliente@exemplo.com.br',
  cep: '01310100',
  endereco: 'Avenida Paulista',
  numero: '1000',
  complemento: 'Apto 52',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  estado: 'SP',
};

const EMPRESA: Cliente = {
  tipo_cadastro: 'j',
  fantasia: 'Pereira Esportes',
  razao_social: 'Pereira Artigos Esportivos Ltda',
  cnpj: '11222333000181',
  inscricao_estadual: '110.042.490.114',
  responsavel: 'Carlos Pereira',
  celular: '(11)99876-5432',
  email: 'empresa@exemplo.com.br',
  cep: '04538133',
  endereco: 'Avenida Brigadeiro Faria Lima',
  numero: '3477',
  complemento: 'Loja 2',
  bairro: 'Itaim Bibi',
  cidade: 'São Paulo',
  estado: 'SP',
};

// Birth date and address missing: the home screen sends this one to "Meus Dados".
const INCOMPLETO: Cliente = {
  tipo_cadastro: 'f',
  fantasia: 'Rafael Costa',
  cpf: '11144477735',
  celular: '(21)99123-4567',
  email: 'incompleto@exemplo.com.br',
};

/**
 * Inserts one client and returns its row id. The order of the object's parts matters: empty
 * defaults come first because better-sqlite3 throws when a named parameter is missing, then the
 * client's own fields replace them. The id, password hash and creation time come last, so the
 * client data cannot override them.
 */
function inserirCliente(db: Database.Database, c: Cliente, criadoEm: string): number {
  const r = db
    .prepare(
      `INSERT INTO clientes (idurl, tipo_cadastro, fantasia, cpf, data_nascimento, razao_social, cnpj,
         inscricao_estadual, responsavel, celular, telefone, email, cep, endereco, numero, complemento,
         bairro, cidade, estado, senha_hash, criado_em)
       VALUES (@idurl, @tipo_cadastro, @fantasia, @cpf, @data_nascimento, @razao_social, @cnpj,
         @inscricao_estadual, @responsavel, @celular, @telefone, @email, @cep, @endereco, @numero,
         @complemento, @bairro, @cidade, @estado, @senha_hash, @criado_em)`,
    )
    .run({
      cpf: '',
      data_nascimento: '',
      razao_social: '',
      cnpj: '',
      inscricao_estadual: '',
      responsavel: '',
      telefone: '',
      cep: '',
      endereco: '',
      numero: '',
      complemento: '',
      bairro: '',
      cidade: '',
      estado: '',
      ...c,
      idurl: novoIdurl(),
      senha_hash: hashDemo(c.email),
      criado_em: criadoEm,
    });
  // better-sqlite3 types the row id as a number or a bigint, so it is converted before use as a
  // plain number.
  return Number(r.lastInsertRowid);
}

/**
 * Turns the time into 14 digits, in UTC. From "2025-03-12T15:00:00.000Z" the non-digits go,
 * leaving "20250312150000000", and the cut drops the milliseconds to give "20250312150000".
 */
function carimbo(agora: Date): string {
  return agora.toISOString().replace(/\D/g, '').slice(0, 14);
}

/**
 * Writes the whole demo venue but opens no transaction and does not check for existing rows;
 * semear supplies the transaction, and the caller must bring an empty database.
 */
function inserirArenaDemo(
  db: Database.Database,
  { agora, nomeDaArena, versaoDoApp }: DadosDaSemente,
): void {
  const criadoEm = agora.toISOString();
  gravarPadroes(db, versaoDoApp);

  // This row is what makes bancoVazio return false. The contact email column holds two addresses
  // separated by a semicolon. Both day limits are switched on with 's', 30 days for bookings and
  // 60 for lessons.
  db.prepare(
    `INSERT INTO empresa (id, fantasia, cor, cor_clara, cor_texto_1, cor_texto_2, site, email_contato,
       celular_contato, latitude, longitude, endereco, numero, complemento, bairro, cidade, estado, cep,
       limitar_dias_reserva, dias_limite_reserva, limitar_dias_aulas, dias_limite_aulas, data_atualizacao)
     VALUES (1, ?, '#1f7a4d', '#2e9e66', '#14432c', '#1d5e3d', 'https://arena.exemplo.com.br',
       'contato@arena.exemplo.com.br;reservas@arena.exemplo.com.br', '(11)98888-7777',
       '-23.5874', '-46.6576', 'Avenida Pedro Álvares Cabral', '1500', 'Portão 4', 'Vila Mariana',
       'São Paulo', 'SP', '04094050', 's', 30, 's', 60, ?)`,
  ).run(nomeDaArena, carimbo(agora));

  // Between them the two show every way to pay a booking: Vila Mariana follows the venue's
  // setting (the down payment or all of it, online), Pinheiros pays online or at the venue.
  const local = db.prepare(
    'INSERT INTO locais (idurl, nome, ordem, tipo_pgto) VALUES (?, ?, ?, ?)',
  );
  local.run(novoIdurl(), 'Unidade Vila Mariana', 1, null);
  local.run(novoIdurl(), 'Unidade Pinheiros', 2, 'parcial');

  const cep = db.prepare(
    'INSERT INTO ceps (cep, endereco, bairro, cidade, estado) VALUES (?, ?, ?, ?, ?)',
  );
  // Each entry is spread straight into the placeholders, so the order inside CEPS has to match the
  // column order above.
  for (const linha of CEPS) cep.run(...linha);

  // Only this id is kept, because the cards and the personal notification below belong to this
  // client. The other two accounts start without either.
  const pessoa = inserirCliente(db, PESSOA, criadoEm);
  inserirCliente(db, EMPRESA, criadoEm);
  inserirCliente(db, INCOMPLETO, criadoEm);

  const cartao = db.prepare(
    'INSERT INTO cartoes (idurl, cliente_id, final, bandeira, token) VALUES (?, ?, ?, ?, ?)',
  );
  cartao.run(novoIdurl(), pessoa, '4242', 'Visa', tokenDoCartao(false));
  cartao.run(novoIdurl(), pessoa, '1881', 'Mastercard', tokenDoCartao(false));

  const grupo = db.prepare('INSERT INTO grupos_notificacao (titulo, ordem) VALUES (?, ?)');
  // The group ids are taken from the inserts instead of being assumed, and the configuration types
  // below refer to them.
  const reservas = Number(grupo.run('Reservas', 1).lastInsertRowid);
  const aulas = Number(grupo.run('Aulas', 2).lastInsertRowid);
  const tipo = db.prepare(
    'INSERT INTO tipos_configuracao (chave, titulo, valor_padrao, grupo_id, ordem) VALUES (?, ?, ?, ?, ?)',
  );
  // The first two types belong to no group, hence the null. The last number keeps counting from 1
  // to 6 across the groups instead of starting again in each one.
  tipo.run('infNotificacoes', 'Receber notificações', 's', null, 1);
  tipo.run('infLoginAutomatico', 'Entrar automaticamente', 's', null, 2);
  tipo.run('infNotifReservaConfirmada', 'Confirmação de reservas', 's', reservas, 3);
  tipo.run('infNotifLembreteReserva', 'Lembrete antes do horário', 's', reservas, 4);
  tipo.run('infNotifAvisosAulas', 'Avisos das turmas', 's', aulas, 5);
  // The one type that starts switched off, with 'n' as its default value.
  tipo.run('infNotifMensalidades', 'Vencimento de mensalidades', 'n', aulas, 6);

  const notificacao = db.prepare(
    'INSERT INTO notificacoes (idurl, cliente_id, titulo, conteudo, enviada_em) VALUES (?, ?, ?, ?, ?)',
  );
  // Three days written in minutes: 3 * 24 * 60 is 4320. The null client means the row is tied to
  // no single account, as with the next one.
  notificacao.run(
    novoIdurl(),
    null,
    'Bem-vindo à ' + nomeDaArena,
    'Agora você pode reservar quadras e acompanhar suas aulas pelo aplicativo.',
    somarMinutos(agora, -3 * 24 * 60).toISOString(),
  );
  // 26 hours back, which is 1560 minutes, so this falls between the welcome message and the
  // booking notice.
  notificacao.run(
    novoIdurl(),
    null,
    'Quadras cobertas reabertas',
    'As quadras cobertas da Unidade Vila Mariana voltaram a funcionar depois da reforma do piso.',
    somarMinutos(agora, -26 * 60).toISOString(),
  );
  // The newest of the three, 90 minutes before the seed time, and the only one tied to a client.
  notificacao.run(
    novoIdurl(),
    pessoa,
    'Reserva confirmada',
    'Sua reserva de sábado às 10:00 na Quadra 2 está confirmada. Bom jogo!',
    somarMinutos(agora, -90).toISOString(),
  );

  // News is dated by day, not by moment, so the items below step back from this date by 1, 2, 5
  // and 7 days.
  const hoje = dataISO(agora);
  const noticia = db.prepare(
    `INSERT INTO noticias (idurl, formato, titulo, conteudo, data, imagem, altura_img, largura_img, ordem)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // In these rows format '2' goes with an image and no text, and format '1' with text, no image
  // and sizes of 0. Height comes before width, so this picture is 300 high and 600 wide.
  noticia.run(
    novoIdurl(),
    '2',
    'Torneio de beach tennis',
    '',
    somarDias(hoje, -1),
    'noticia-torneio.png',
    300,
    600,
    1,
  );
  noticia.run(
    novoIdurl(),
    '1',
    'Novo horário de funcionamento',
    'A partir da próxima segunda-feira a arena abre às 6:00 e fecha às 23:00, de segunda a sábado. ' +
      'Aos domingos o horário segue das 8:00 às 18:00.',
    somarDias(hoje, -2),
    '',
    0,
    0,
    2,
  );
  noticia.run(
    novoIdurl(),
    '1',
    'Aulas de futevôlei',
    'Turmas novas às terças e quintas.',
    somarDias(hoje, -5),
    '',
    0,
    0,
    3,
  );
  noticia.run(
    novoIdurl(),
    '2',
    'Escolinha de férias',
    '',
    somarDias(hoje, -7),
    'noticia-escolinha.png',
    400,
    600,
    4,
  );

  // These calls share the transaction opened by semear, so a failure in any of them also undoes
  // the venue and the clients written above.
  semearReservas(db, agora);
  // after the bookings: the school's lessons must find their courts free
  semearEscolinha(db, agora);
  semearMensalidades(db, agora);
  semearFrequencias(db, agora);
  semearEspacos(db);
  semearVideos(db);
}

/** Whether the database holds no venue yet: a new file, or one just reset. */
export function bancoVazio(db: Database.Database): boolean {
  // COUNT returns one row even for an empty table, so reading n from the result needs no check for
  // a missing row.
  return (db.prepare('SELECT COUNT(*) AS n FROM empresa').get() as { n: number }).n === 0;
}

/** Fills an empty database with the demo venue, all or nothing. */
export function semear(db: Database.Database, dados: DadosDaSemente): void {
  // transaction() only wraps the function; the second pair of parentheses runs it. If anything
  // inside throws, the inserts are rolled back and the error reaches the caller, so bancoVazio
  // still answers true and seeding can be tried again.
  db.transaction(() => inserirArenaDemo(db, dados))();
}
