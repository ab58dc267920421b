/*
 * Guards the action table and the functions and types derived from it. The first group walks the
 * whole table and collects offenders into a list compared with an empty one, so a failure names
 * the bad entries. The next two check the parsing of marks and the lookup of names that come from
 * outside. The constants at the end are checks for the compiler alone and assert nothing when run.
 */
import {
  ACOES,
  camposDaAcao,
  ehAcao,
  type CampoDe,
  type CampoProtocolo,
  type NomeAcao,
  type ParametrosDe,
} from './actions';

/**
 * `Object.keys` is typed as plain strings; the cast restores the action names, which are exactly
 * the table's own keys.
 */
const NOMES = Object.keys(ACOES) as NomeAcao[];

// Ids always travel as they are; only personal data is scrambled.
const IDS = new Set(['cliente', 'aluno', 'turma', 'agenda', 'reserva', 'cartao', 'espaco']);

describe('the action table', () => {
  test('every action is area/option in the server naming', () => {
    const forma = /^[a-z][a-zA-Z]*(-[a-z][a-zA-Z]*)*\/[a-z][a-zA-Z]*(-[a-z][a-zA-Z]*)*$/;
    expect(NOMES.filter((acao) => !forma.test(acao))).toEqual([]);
  });

  test('every field is a plain name with at most one mark of each kind', () => {
    // Accepts `nome`, `nome*`, `nome?` and `nome*?`. The parser would also read `nome?*`, so this
    // test is what keeps the table to one order.
    const forma = /^[A-Za-z_][A-Za-z0-9_]*\*?\??$/;
    const ruins = NOMES.flatMap((acao) =>
      (ACOES[acao] as readonly string[]).filter((c) => !forma.test(c)).map((c) => `${acao}:${c}`),
    );
    expect(ruins).toEqual([]);
  });

  test('no action names a field twice, marks aside', () => {
    const repetidos = NOMES.filter((acao) => {
      // Compares parsed names, so `aluno` and `aluno?` in one action would count as a repeat. The
      // `!` holds because each name comes from the table.
      const nomes = camposDaAcao(acao)!.map((c) => c.nome);
      return new Set(nomes).size !== nomes.length;
    });
    expect(repetidos).toEqual([]);
  });

  test('no id is sent scrambled', () => {
    const cifrados = NOMES.flatMap((acao) =>
      camposDaAcao(acao)!
        .filter((c) => c.cifrado && (IDS.has(c.nome) || c.nome.startsWith('idurl')))
        .map((c) => `${acao}:${c.nome}`),
    );
    expect(cifrados).toEqual([]);
  });

  test('no envelope field is listed as a caller field', () => {
    const envelope = new Set(['acao', 'opcao', 'token_empresa', 'plataforma', 'filial']);
    const intrusos = NOMES.flatMap((acao) =>
      camposDaAcao(acao)!
        .filter((c) => envelope.has(c.nome))
        .map((c) => `${acao}:${c.nome}`),
    );
    expect(intrusos).toEqual([]);
  });
});

describe('camposDaAcao', () => {
  test('reads the scrambled mark', () => {
    expect(camposDaAcao('clientes/login')).toEqual<CampoProtocolo[]>([
      { nome: 'email', cifrado: true, opcional: false },
      { nome: 'documento', cifrado: true, opcional: false },
      { nome: 'senha', cifrado: true, opcional: false },
      { nome: 'tipo_login', cifrado: false, opcional: false },
    ]);
  });

  test('reads the optional mark and keeps the order', () => {
    expect(camposDaAcao('reservas/atualizarCobranca')).toEqual<CampoProtocolo[]>([
      { nome: 'status', cifrado: false, opcional: false },
      { nome: 'cobranca', cifrado: false, opcional: false },
      { nome: 'codigo', cifrado: false, opcional: true },
      { nome: 'link', cifrado: false, opcional: true },
      { nome: 'erro', cifrado: false, opcional: true },
    ]);
  });

  test('an action without fields gives an empty list, not undefined', () => {
    expect(camposDaAcao('centros/visualizar')).toEqual([]);
  });

  test('parses once and hands out a list nobody can change', () => {
    const primeira = camposDaAcao('clientes/alterar-token')!;
    // `toBe` asks for the same array, not an equal one: the second call must come from the cache.
    expect(camposDaAcao('clientes/alterar-token')).toBe(primeira);
    expect(() => (primeira as CampoProtocolo[]).push(primeira[0])).toThrow(TypeError);
    // Freezing the array does not freeze what it holds, so each field needs its own freeze. One
    // caller's change would otherwise reach all the others.
    expect(primeira.every((campo) => Object.isFrozen(campo))).toBe(true);
    expect(camposDaAcao('clientes/alterar-token')![0]).toEqual({
      nome: 'token',
      cifrado: true,
      opcional: false,
    });
  });

  // The first three names are inherited by every plain object, so a bare lookup in the table would
  // find something for them; the own-key test does not.
  test.each(['constructor', '__proto__', 'toString', 'clientes/inexistente', '', 'clientes'])(
    'is undefined for %p',
    (acao) => {
      expect(camposDaAcao(acao)).toBeUndefined();
    },
  );
});

describe('ehAcao', () => {
  // The last name differs from a real action only in its capital letter: names are matched
  // case-sensitively.
  test.each(['constructor', '__proto__', 'hasOwnProperty', 'valueOf', '', 'reservas/Listar'])(
    'rejects %p',
    (acao) => {
      expect(ehAcao(acao)).toBe(false);
    },
  );

  test('accepts the actions of the table', () => {
    expect(NOMES.filter((acao) => !ehAcao(acao))).toEqual([]);
  });
});

// Compile-time checks: `tsc` fails on any of these, jest does not run them.
type Igual<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/**
 * If the two unions differ, the declared type becomes `false` and assigning `true` no longer
 * compiles.
 */
const semMarcas: Igual<
  CampoDe<'clientes/login'>,
  'email' | 'documento' | 'senha' | 'tipo_login'
> = true;
/**
 * `retornarConfigPgto` is marked `?` in the table, and the mark must be gone from the derived
 * name.
 */
const semMarcaOpcional: Igual<
  CampoDe<'reservas/gerarCobranca'>,
  'tipoPgto' | 'cliente' | 'reservas' | 'retornarConfigPgto'
> = true;
const completo: ParametrosDe<'clientes/login'> = {
  email: 'a@b.c',
  documento: '',
  senha: '1234',
  tipo_login: 'email',
};
// @ts-expect-error `senha` is required
const semSenha: ParametrosDe<'clientes/login'> = {
  email: 'a@b.c',
  documento: '',
  tipo_login: 'email',
};
const comIntruso: ParametrosDe<'clientes/login'> = {
  email: 'a@b.c',
  documento: '',
  senha: '1234',
  tipo_login: 'email',
  // @ts-expect-error not a field of the action
  cliente: 'x',
};
const comMarca: ParametrosDe<'clientes/login'> = {
  documento: '',
  senha: '1234',
  tipo_login: 'email',
  // @ts-expect-error the mark is not part of the name
  'email*': 'a@b.c',
};
// @ts-expect-error an action without fields takes none
const semCampos: ParametrosDe<'centros/visualizar'> = { cliente: 'x' };
/**
 * Compiles without `retornarConfigPgto`, the one field of this action that may be left out.
 */
const semOpcional: ParametrosDe<'reservas/gerarCobranca'> = {
  tipoPgto: 'total',
  cliente: 'c1',
  reservas: 'r1,r2',
};
/**
 * A required key may still hold undefined, since `ValorCampo` includes it; the field is named and
 * its absent value goes as the text "null".
 */
const valorAusente: ParametrosDe<'clientes/loginVisitante'> = { idurlCliente: undefined };
// @ts-expect-error a field without `?` must be named even when its value is absent
const semVisitante: ParametrosDe<'clientes/loginVisitante'> = {};
// Uses the constants once, so that none of them counts as unused.
void [
  semMarcas,
  semMarcaOpcional,
  completo,
  semSenha,
  comIntruso,
  comMarca,
  semCampos,
  semOpcional,
  valorAusente,
  semVisitante,
];
