/*
 * Mounts the Dependentes component against a fake server and checks what it shows and what it
 * sends, both as a section of its own and embedded in a host that holds the chosen id. A test
 * builds its server first, mounts the component through one of the two opening helpers, then
 * types, picks and presses through small helpers keyed by test id. Time stands still until a test
 * moves it, so answers and delayed steps land where the test puts them. Expectations are read back
 * from rendered props, from the recorded requests and, when embedded, from the list of ids handed
 * to the host.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { definirConexao } from '../testkit/conexaoFalsa';
import { telaNaEscolinha, type OpcoesEscolinha } from '../testkit/classes/escolinhaFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import {
  CEP,
  criarServidorFalso,
  type RequisicaoGravada,
  type RespostaFalsa,
} from '../testkit/servidorFalso';
import type { DadosDependente } from './api';
import { Dependentes, TEXTO_FALHA_DEPENDENTE, TEXTO_FALHA_DEPENDENTES } from './Dependentes';

/**
 * The record as the server holds it: cpf and telefone are bare digits, while celular and
 * dataNascimento already carry their punctuation, so a load shows which fields the masks change.
 * The key order matters too, because enviados and preencher walk the entries in this order and the
 * tests compare it with the order on the wire.
 */
const LUCAS: DadosDependente = {
  sexo: 'm',
  nome: 'Lucas Souza Lima',
  cpf: '39053344705',
  dataNascimento: '20/05/2016',
  celular: '(11)98765-4321',
  telefone: '1133334444',
  email: 'lucas@exemplo.com',
  observacao: 'Usa óculos',
  peMaoDominante: '1',
  altura: '1,35',
  peso: '31',
  parentesco: '1',
  cep: '01310100',
  endereco: 'Avenida Paulista',
  numero: '1000',
  complemento: 'Apto 52',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  estado: 'SP',
};

/**
 * Overwriting a spread key keeps its position, so this record has the same field order as LUCAS.
 * The address and contacts are shared; the five fields below tell the two apart.
 */
const BIA: DadosDependente = {
  ...LUCAS,
  sexo: 'f',
  nome: 'Beatriz Souza Lima',
  cpf: '71428793860',
  peMaoDominante: '2',
  parentesco: '2',
};

/**
 * The ids are the keys given to porId in servidor, and the names equal those in the records, so a
 * picker label and a loaded name can be checked against the same text.
 */
const LISTA = {
  status: true,
  alunos: [
    { id: 'D1', nome: 'Lucas Souza Lima' },
    { id: 'D2', nome: 'Beatriz Souza Lima' },
  ],
};

/**
 * The default answer for an id without a record, which includes the empty id asked for when the
 * main mode opens.
 */
const NAO_ENCONTRADO = { status: false, msg: 'Aluno não encontrado.' };

/**
 * Gives the first value sent under that name, or undefined when the request has no such parameter.
 */
const valor = (req: RequisicaoGravada, nome: string) =>
  req.parametros.find(([k]) => k === nome)?.[1];

// The sandbox's way: each id its record, the empty id nothing.
function porId(registros: Record<string, DadosDependente>): RespostaFalsa {
  return (req) => {
    // A request without `aluno` falls back to the empty key, so it is refused just as an empty id
    // is.
    const r = registros[valor(req, 'aluno') ?? ''];
    return r ? { status: true, aluno: r } : NAO_ENCONTRADO;
  };
}

/**
 * The test's own table is spread last, so an entry in it replaces the default answer for that
 * action as a whole; the two are not merged. Actions left out keep the successful defaults.
 */
function servidor(tabela: Record<string, RespostaFalsa> = {}) {
  return criarServidorFalso({
    'alunos/listar-alunos-vinculados': LISTA,
    'alunos/visualizar': porId({ D1: LUCAS, D2: BIA }),
    'alunos/cadastrar': { status: true, idAluno: 'D9', msg: 'Dependente cadastrado com sucesso.' },
    'alunos/alterar': { status: true, idAluno: 'D1' },
    [CEP]: {
      status: 200,
      address: 'Rua Augusta',
      district: 'Consolação',
      city: 'São Paulo',
      state: 'SP',
    },
    ...tabela,
  });
}

/**
 * The async form of the timer call also lets pending promise callbacks run, and act applies the
 * state updates they cause. With 0 the clock does not move, yet answers that are ready still
 * arrive, which is how tests separate "answered" from "the delay has passed".
 */
async function passar(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function abrirPrincipal(opcoes: OpcoesEscolinha = {}) {
  const menu = jest.fn();
  function Secao() {
    return <Dependentes telaPrincipalCadastro setTelaMenuCadastro={menu} />;
  }
  renderizarTela(telaNaEscolinha(Secao, opcoes));
  // The opening load keeps its placeholder for 500 ms after the answer, so a shorter wait would
  // return before the picker can be used.
  await passar(500);
  return { menu };
}

/** The enrolment's part: it keeps the chosen id, shows it, and can change it by itself. */
async function abrirEmbutido(escolhidoAntes = '') {
  // Holds just the ids the component reports. The host's own button changes `aluno` without
  // passing here, so an empty list after that press proves the component did not echo the change.
  const relatados: string[] = [];
  function Hospedeiro() {
    const [aluno, setAluno] = useState(escolhidoAntes);
    return (
      <View>
        <Text testID="hospedeiro-aluno">{aluno}</Text>
        <Pressable onPress={() => setAluno('D2')}>
          <Text>o hospedeiro escolhe D2</Text>
        </Pressable>
        <Dependentes
          telaPrincipalCadastro={false}
          alunoPesquisaExterno={aluno}
          setAlunoPesquisaExterno={(id) => {
            // Recorded before the state changes, and without removing repeats, so a report sent
            // twice would show up as two entries.
            relatados.push(id);
            setAluno(id);
          }}
        />
      </View>
    );
  }
  renderizarTela(telaNaEscolinha(Hospedeiro));
  // Lets the list arrive without moving the clock, so a report delayed by 50 ms is still pending
  // when the test takes over.
  await passar();
  return { relatados };
}

/**
 * Looks the alert up again at each call and throws when none is open. Searching inside it keeps a
 * text elsewhere on the screen from satisfying the check.
 */
const alerta = () => within(screen.getByTestId('alerta'));
const semAlerta = () => expect(screen.queryByTestId('alerta')).toBeNull();
const fecharAlerta = () => fireEvent.press(alerta().getByText('OK'));
/**
 * Delivers the whole text as one change event, not key by key, so a mask receives, for example,
 * all eleven digits of a CPF at once.
 */
const digitar = (campo: string, texto: string) =>
  fireEvent.changeText(screen.getByTestId(`campo-${campo}`), texto);
/**
 * Reads the value the component passes down, which is the text after its mask and not what the
 * test typed.
 */
const valorDe = (campo: string) => screen.getByTestId(`campo-${campo}`).props.value;

function itens(testID: string): { label: string; value: string }[] {
  return screen.getByTestId(testID).props.items;
}
/**
 * Turns the index the picker was given into its label: with the placeholder at 0, Lucas at 1 and
 * Beatriz at 2, a selectedIndex of 2 gives 'Beatriz Souza Lima'. An index outside the entries
 * gives undefined, which fails the comparison in the test.
 */
function escolhido(testID: string): string {
  const p = screen.getByTestId(testID).props as {
    items: { label: string }[];
    selectedIndex: number;
  };
  return p.items[p.selectedIndex]?.label;
}
/**
 * The event carries both value and position, so the position is looked up from the value: 'D2' in
 * the default list fires with index 2. A value not on offer throws here, since firing with -1
 * would imitate a choice no user can make.
 */
function escolher(testID: string, v: string) {
  const i = itens(testID).findIndex((e) => e.value === v);
  if (i < 0) throw new Error(`${testID} has no entry ${v}`);
  fireEvent(screen.getByTestId(testID), 'valueChange', v, i);
}

/**
 * One parameter list per request, in the order they were made. Tests that read `p[0][1]` from it
 * rely on `aluno` being the first parameter.
 */
const parametros = (s: ReturnType<typeof servidor>, acao: string) =>
  s.requisicoes(acao).map((r) => r.parametros);

/**
 * Fills the fields in the record's order, with no await in between, so no server answer can be
 * handled halfway through. Empty strings are typed as well, which leaves an optional field blank.
 */
function preencher(dados: DadosDependente) {
  for (const [campo, v] of Object.entries(dados)) {
    // These three are pickers and need a valueChange with an entry that exists; the rest are text
    // inputs.
    if (campo === 'sexo' || campo === 'parentesco' || campo === 'peMaoDominante') {
      escolher(`campo-${campo}`, v);
    } else {
      digitar(campo, v);
    }
  }
}

/**
 * Collects the field messages in screen order. The cast holds as long as each message is a single
 * piece of text.
 */
const mensagensMostradas = () =>
  screen.queryAllByRole('alert').map((m) => m.props.children as string);

/** The fields in the wire order, as the form should have sent them after the masks. */
function enviados(dados: DadosDependente): [string, string][] {
  // The two overrides keep their places from the spread, so the order stays that of the record.
  // '39053344705' becomes '390.533.447-05' and '1133334444' becomes '(11)3333-4444'; a value that
  // does not match its pattern, such as an empty telefone, passes unchanged.
  return Object.entries({
    ...dados,
    cpf: dados.cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4'),
    telefone: dados.telefone.replace(/^(\d{2})(\d{4})(\d{4})$/, '($1)$2-$3'),
  });
}

// The fake clock must be in place before anything is rendered, or timers started by the component
// would run on real time and passar could not move them.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Main mode: choosing and changing', () => {
  test('opens behind the placeholder until the empty load answers, then offers the dependents', async () => {
    const s = servidor();
    // Holds back the answers to this action until liberar is called, so the test decides when the
    // opening load ends.
    const espera = s.segurar('alunos/visualizar');
    renderizarTela(
      telaNaEscolinha(() => <Dependentes telaPrincipalCadastro setTelaMenuCadastro={() => {}} />),
    );
    // Two seconds pass with the answer still held, which shows that the placeholder waits for the
    // answer and not for a fixed time after mounting.
    await passar(2000);
    expect(screen.getByTestId('placeholder-dependentes')).toBeOnTheScreen();
    await act(() => espera.liberar());
    // Pins the delay from both sides: at 499 ms after the answer the placeholder is still up, and
    // one more millisecond removes it.
    await passar(499);
    expect(screen.getByTestId('placeholder-dependentes')).toBeOnTheScreen();
    await passar(1);

    // Comparing the whole array also proves that the list was asked for exactly once.
    expect(parametros(s, 'alunos/listar-alunos-vinculados')).toEqual([
      [
        ['cliente', 'CLI1'],
        ['infListarSiProprio', 'n'],
      ],
    ]);
    expect(parametros(s, 'alunos/visualizar')).toEqual([
      [
        ['aluno', ''],
        ['cliente', 'CLI1'],
      ],
    ]);
    expect(screen.getByText('Seleção de Dependente')).toBeOnTheScreen();
    expect(itens('seletor-dependente').map((e) => e.label)).toEqual([
      'Selecione um dependente',
      'Lucas Souza Lima',
      'Beatriz Souza Lima',
    ]);
    expect(screen.queryByTestId('formulario-dependente')).toBeNull();
    // The server refused the empty id with a message, so this shows that the refusal of the
    // opening load stays silent.
    semAlerta();
  });

  test('choosing a dependent fills the form through the masks, for "Alterar"', async () => {
    const s = servidor();
    await abrirPrincipal();
    escolher('seletor-dependente', 'D1');
    expect(screen.getByTestId('placeholder-dependentes')).toBeOnTheScreen();
    await passar(500);

    // The last request is taken because the first one is the empty load from opening.
    expect(parametros(s, 'alunos/visualizar').at(-1)).toEqual([
      ['aluno', 'D1'],
      ['cliente', 'CLI1'],
    ]);
    expect(valorDe('nome')).toBe('Lucas Souza Lima');
    // The record holds bare digits for cpf and telefone, so the punctuation here and in the next
    // check can come only from the masks. The cep stays as eight plain digits.
    expect(valorDe('cpf')).toBe('390.533.447-05');
    expect(valorDe('telefone')).toBe('(11)3333-4444');
    expect(valorDe('cep')).toBe('01310100');
    expect(escolhido('campo-sexo')).toBe('Masculino');
    expect(escolhido('campo-parentesco')).toBe('Filho / Filha');
    expect(escolhido('campo-peMaoDominante')).toBe('Direito(a)');
    expect(screen.getByText('Alterar')).toBeOnTheScreen();
    expect(screen.queryByText('Cadastrar')).toBeNull();
    // a CEP filled by the load does not look the address up
    expect(s.requisicoes(CEP)).toEqual([]);
  });

  test('"Alterar" sends the selected id, the client and every field in order, scrambled', async () => {
    const s = servidor();
    await abrirPrincipal();
    escolher('seletor-dependente', 'D1');
    await passar(500);
    // Changing one field tells a form that sends its current values from one that sends back the
    // record it loaded.
    digitar('nome', 'Lucas S. Lima');
    fireEvent.press(screen.getByText('Alterar'));
    await passar();

    // A recorded request can be read in two ways: `parametros` gives the readable pairs compared
    // next, and `campos` gives the values as they travelled.
    const req = s.ultima('alunos/alterar');
    expect(req.parametros).toEqual([
      ['aluno', 'D1'],
      ['cliente', 'CLI1'],
      ...enviados({ ...LUCAS, nome: 'Lucas S. Lima' }),
    ]);
    // on the wire the two ids go plain and every personal field goes scrambled
    const noFio = Object.fromEntries(req.campos);
    expect(noFio.aluno).toBe('D1');
    expect(noFio.cliente).toBe('CLI1');
    expect(noFio.nome).not.toBe('Lucas S. Lima');
    expect(noFio.email).not.toBe(LUCAS.email);
    expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
    expect(alerta().getByText('Sucesso ao atualizar')).toBeOnTheScreen();
    fecharAlerta();
    // the picker shows the new name at once
    expect(escolhido('seletor-dependente')).toBe('Lucas S. Lima');
    expect(screen.getByText('Alterar')).toBeOnTheScreen();
  });

  // Each row gives a name, the server's answer and the text expected in the alert. The first two
  // carry no message and so share the general text; the last one's own message must be shown in
  // its place.
  test.each<[string, RespostaFalsa, string]>([
    [
      'a refusal without a message',
      { status: false },
      'Não foi possível alterar. Verifique os dados informados e tente novamente. ',
    ],
    [
      'a transport failure',
      () => 'falha',
      'Não foi possível alterar. Verifique os dados informados e tente novamente. ',
    ],
    [
      'a refusal with a message',
      { status: false, msg: 'Já existe um dependente cadastrado com este CPF.' },
      'Já existe um dependente cadastrado com este CPF.',
    ],
  ])('a failed "Alterar" (%s) says so and keeps the form', async (_caso, resposta, texto) => {
    // Only the saving action is replaced, so the load still succeeds and the form opens filled.
    servidor({ 'alunos/alterar': resposta });
    await abrirPrincipal();
    escolher('seletor-dependente', 'D1');
    await passar(500);
    digitar('numero', '2000');
    fireEvent.press(screen.getByText('Alterar'));
    await passar();
    expect(alerta().getByText('Atenção')).toBeOnTheScreen();
    expect(alerta().getByText(texto)).toBeOnTheScreen();
    // The loaded record has '1000' here, so '2000' proves that the edit survived the failure and
    // was not reloaded over.
    expect(valorDe('numero')).toBe('2000');
    expect(screen.getByText('Alterar')).toBeOnTheScreen();
  });

  // Four ways for a load to fail, two of them with status true: no record at all, and a record
  // that is text instead of an object. Success therefore cannot be judged by the status alone.
  test.each<[string, RespostaFalsa]>([
    ['a refusal', NAO_ENCONTRADO],
    ['a transport failure', () => 'falha'],
    ['an answer without the record', { status: true }],
    ['a text for the record', { status: true, aluno: 'Lucas' }],
  ])(
    "after %s for the next dependent the first one's data are gone and nothing can be saved over it",
    async (_caso, falha) => {
      // D1 loads normally, D2 gets the failure of the current row, and the empty id is refused. A
      // row that is a function has to be called here, because this handler must return the answer
      // itself.
      const s = servidor({
        'alunos/visualizar': (req) =>
          valor(req, 'aluno') === 'D1'
            ? { status: true, aluno: LUCAS }
            : valor(req, 'aluno') === 'D2'
              ? typeof falha === 'function'
                ? falha(req)
                : falha
              : NAO_ENCONTRADO,
      });
      await abrirPrincipal();
      escolher('seletor-dependente', 'D1');
      await passar(500);
      expect(valorDe('nome')).toBe('Lucas Souza Lima');

      escolher('seletor-dependente', 'D2');
      await passar();
      // the placeholder lifts at once, the alert follows 500 ms later
      expect(screen.queryByTestId('placeholder-dependentes')).toBeNull();
      semAlerta();
      await passar(500);
      // The same text is expected in all four rows, although only the refusal carries it as its
      // message.
      expect(alerta().getByText('Aluno não encontrado.')).toBeOnTheScreen();
      fecharAlerta();
      expect(screen.queryByTestId('formulario-dependente')).toBeNull();
      expect(screen.queryByText('Alterar')).toBeNull();
      expect(screen.getByText(TEXTO_FALHA_DEPENDENTE)).toBeOnTheScreen();

      // the form the next choice opens holds nothing of Lucas
      fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
      await passar(500);
      // An empty form matters because these fields held Lucas's data a moment ago; left in place,
      // they could be registered or saved under someone else.
      expect(valorDe('nome')).toBe('');
      expect(valorDe('cpf')).toBe('');
      expect(s.requisicoes('alunos/alterar')).toEqual([]);
    },
  );

  test('"Tentar novamente" loads the dependent again and offers "Alterar" once it came', async () => {
    // The handler reads this flag at each request, so flipping it later changes the next answer
    // without rebuilding the server.
    let falhar = true;
    const s = servidor({
      'alunos/visualizar': (req) =>
        valor(req, 'aluno') === 'D2' && !falhar ? { status: true, aluno: BIA } : NAO_ENCONTRADO,
    });
    await abrirPrincipal();
    escolher('seletor-dependente', 'D2');
    await passar(500);
    fecharAlerta();
    falhar = false;
    fireEvent.press(screen.getByTestId('botao-tentar-novamente-dependente'));
    await passar(500);
    // The empty load from opening, the failed choice and the retry, which asks for the same id
    // again.
    expect(parametros(s, 'alunos/visualizar').map((p) => p[0][1])).toEqual(['', 'D2', 'D2']);
    expect(valorDe('nome')).toBe('Beatriz Souza Lima');
    expect(screen.getByText('Alterar')).toBeOnTheScreen();
    expect(screen.queryByText(TEXTO_FALHA_DEPENDENTE)).toBeNull();
  });

  test('a late answer for a dependent no longer chosen fills nothing', async () => {
    // Starts as a stand-by that does nothing and is replaced when the server handles the request
    // for D1. Until it is called, that request stays unanswered.
    let soltarLucas = () => {};
    const s = servidor({
      'alunos/visualizar': (req) =>
        valor(req, 'aluno') === 'D1'
          ? new Promise<object>((soltar) => {
              soltarLucas = () => soltar({ status: true, aluno: LUCAS });
            })
          : NAO_ENCONTRADO,
    });
    await abrirPrincipal({ seguirConexao: true });
    escolher('seletor-dependente', 'D1');
    await passar();
    // the connection comes back: the list is asked again and clears the choice
    definirConexao(false);
    definirConexao(true);
    await passar();
    await passar(500);
    expect(escolhido('seletor-dependente')).toBe('Selecione um dependente');
    // Lucas's answer comes last
    await act(async () => soltarLucas());
    await passar(500);

    // The third request, with an empty id, follows from the list being asked again and clearing
    // the choice.
    expect(parametros(s, 'alunos/visualizar').map((p) => p[0][1])).toEqual(['', 'D1', '']);
    expect(escolhido('seletor-dependente')).toBe('Selecione um dependente');
    expect(screen.queryByTestId('formulario-dependente')).toBeNull();
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    // Checking the picker is not enough: data written by the late answer would stay hidden until
    // the form is opened, so the form is opened here to look.
    expect(valorDe('nome')).toBe('');
  });

  test('"Voltar" brings the School menu back, from either view', async () => {
    servidor();
    const { menu } = await abrirPrincipal();
    fireEvent.press(screen.getByTestId('botao-voltar-dependentes'));
    expect(menu).toHaveBeenLastCalledWith('');
    // `menu` is a bare spy and closes nothing, so the section is still mounted after the first
    // press and the same button can be tried from the form.
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    fireEvent.press(screen.getByTestId('botao-voltar-dependentes'));
    expect(menu).toHaveBeenCalledTimes(2);
    expect(menu).toHaveBeenLastCalledWith('');
  });
});

describe('Main mode: the list', () => {
  test('a client without dependents sees the single entry, and the add button still opens the form', async () => {
    // A successful answer with no entries, as opposed to a failed one; the next test checks that
    // the two are told apart.
    servidor({ 'alunos/listar-alunos-vinculados': { status: true, alunos: [] } });
    await abrirPrincipal();
    expect(itens('seletor-dependente').map((e) => e.label)).toEqual([
      'Nenhum dependente cadastrado',
    ]);
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    expect(screen.getByTestId('formulario-dependente')).toBeOnTheScreen();
    expect(screen.getByText('Cadastrar')).toBeOnTheScreen();
    expect(screen.getByText('Dados do Dependente')).toBeOnTheScreen();
    expect(screen.getByText('Dados de Endereço')).toBeOnTheScreen();
  });

  test('a list that did not come shows a failure with a retry, not "no dependents"', async () => {
    let falhar = true;
    const s = servidor({
      'alunos/listar-alunos-vinculados': () => (falhar ? 'falha' : LISTA),
    });
    await abrirPrincipal();
    expect(screen.getByText(TEXTO_FALHA_DEPENDENTES)).toBeOnTheScreen();
    expect(screen.queryByText('Nenhum dependente cadastrado')).toBeNull();
    falhar = false;
    fireEvent.press(screen.getByTestId('botao-tentar-novamente-dependentes'));
    await passar();
    expect(s.requisicoes('alunos/listar-alunos-vinculados')).toHaveLength(2);
    expect(escolhido('seletor-dependente')).toBe('Selecione um dependente');
  });

  test('offline the list is not asked for; saving is still tried and its failure said', async () => {
    const s = servidor({ 'alunos/cadastrar': () => 'falha' });
    await abrirPrincipal({ conectado: false });
    expect(s.requisicoes('alunos/listar-alunos-vinculados')).toEqual([]);
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    preencher({ ...LUCAS, cep: '01310100' });
    // offline the CEP is not looked up
    expect(s.requisicoes(CEP)).toEqual([]);
    fireEvent.press(screen.getByText('Cadastrar'));
    await passar();
    // The attempt must reach the server layer even offline, and exactly once; the failure shown
    // comes from its answer.
    expect(s.requisicoes('alunos/cadastrar')).toHaveLength(1);
    expect(
      alerta().getByText(
        'Não foi possível cadastrar. Verifique os dados informados e tente novamente. ',
      ),
    ).toBeOnTheScreen();
  });
});

describe('Main mode: registering', () => {
  test('an empty form shows all fourteen messages at once and sends nothing', async () => {
    const s = servidor();
    await abrirPrincipal();
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    fireEvent.press(screen.getByText('Cadastrar'));
    await passar();
    // The record has nineteen fields. Telefone, observação, altura, peso and complemento are
    // optional and give no message, which leaves fourteen. They are listed in screen order, with
    // the name first, whereas the wire order starts with sexo.
    expect(mensagensMostradas()).toEqual([
      'Informe o seu nome',
      'Informe um CPF válido',
      'Informe um sexo',
      'Informe a sua data de nascimento',
      'Informe um número de celular',
      'Informe um e-mail válido',
      'Informe um grau de parentesco',
      'Informe o pé ou mão dominante',
      'Informe um CEP válido',
      'Informe o endereço',
      'Informe o número',
      'Informe o bairro',
      'Informe a cidade',
      'Informe o estado',
    ]);
    // The list above proves the texts and their order, but not their place; this ties one of them
    // to its own row.
    expect(
      within(screen.getByTestId('linha-cpf')).getByText('Informe um CPF válido'),
    ).toBeOnTheScreen();
    expect(s.requisicoes('alunos/cadastrar')).toEqual([]);
  });

  test('the masks format as typed; the fields keep their keyboards and limits', async () => {
    servidor();
    await abrirPrincipal();
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    digitar('cpf', '52998224725');
    digitar('dataNascimento', '01022015');
    digitar('celular', '11987654321');
    // An unfinished number: the area code is wrapped, and no hyphen appears while only four digits
    // follow it.
    digitar('telefone', '113333');
    expect([
      valorDe('cpf'),
      valorDe('dataNascimento'),
      valorDe('celular'),
      valorDe('telefone'),
    ]).toEqual(['529.982.247-25', '01/02/2015', '(11)98765-4321', '(11)3333']);
    const props = (campo: string) => screen.getByTestId(`campo-${campo}`).props;
    // The limits count the masked text: a CPF has 11 digits and 3 separators, 14 in all, and a
    // date has 8 digits and 2 slashes. The cep has no mask, so its limit is 8.
    expect(props('cpf')).toMatchObject({ keyboardType: 'number-pad', maxLength: 14 });
    expect(props('dataNascimento')).toMatchObject({ keyboardType: 'number-pad', maxLength: 10 });
    expect(props('celular').keyboardType).toBe('phone-pad');
    expect(props('email')).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none' });
    expect(props('cep')).toMatchObject({ keyboardType: 'phone-pad', maxLength: 8 });
    expect(props('estado').maxLength).toBe(2);
    expect(props('altura').keyboardType).toBe('phone-pad');
    expect(props('observacao').placeholder).toBe('Observação ');
    expect(props('peso').placeholder).toBe('Peso (kg) ');
    expect(itens('campo-parentesco').map((e) => e.label)).toEqual([
      'Parentesco *',
      'Filho / Filha',
      'Irmão / irmã',
      'Sobrinho / Sobrinha',
      'Neto / Neta',
      'Outro',
    ]);
    expect(itens('campo-peMaoDominante').map((e) => [e.label, e.value])).toEqual([
      ['Pé / Mão Dominante *', ''],
      ['Direito(a)', '1'],
      ['Esquerdo(a)', '2'],
      ['Ambos(as)', '3'],
    ]);
  });

  test('a character the scrambler cannot carry is refused under its field, optional ones too', async () => {
    const s = servidor();
    await abrirPrincipal();
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    // Every other field is valid, so the single message expected below can come only from this
    // character, in a field that may otherwise be left blank.
    preencher({ ...LUCAS, observacao: 'joga ⚽ às terças' });
    fireEvent.press(screen.getByText('Cadastrar'));
    await passar();
    expect(mensagensMostradas()).toEqual(['Caractere não permitido: ⚽']);
    expect(
      within(screen.getByTestId('linha-observacao')).getByText('Caractere não permitido: ⚽'),
    ).toBeOnTheScreen();
    expect(s.requisicoes('alunos/cadastrar')).toEqual([]);
  });

  test('a registration sends an empty id and the fields, then chooses the new dependent a second after the list', async () => {
    // D9 is the id the default registration answer returns. It needs a record here because
    // choosing the new dependent in main mode loads it.
    const s = servidor({
      'alunos/visualizar': porId({ D1: LUCAS, D2: BIA, D9: { ...LUCAS, nome: 'Téo' } }),
    });
    await abrirPrincipal();
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    preencher({
      ...LUCAS,
      nome: 'Téo',
      telefone: '',
      observacao: '',
      altura: '',
      peso: '',
      complemento: '',
    });
    // Replaced after opening, so the first list lacks the new dependent and only the one asked for
    // after the registration has it.
    s.responder('alunos/listar-alunos-vinculados', {
      status: true,
      alunos: [...LISTA.alunos, { id: 'D9', nome: 'Téo' }],
    });
    // No await stands between typing the CEP and this press, so the lookup's answer cannot yet
    // have replaced the typed street. That is why 'Avenida Paulista' is expected in the request
    // and not 'Rua Augusta'.
    fireEvent.press(screen.getByText('Cadastrar'));
    await passar();

    expect(s.ultima('alunos/cadastrar').parametros).toEqual([
      ['aluno', ''],
      ['cliente', 'CLI1'],
      ...enviados({
        ...LUCAS,
        nome: 'Téo',
        telefone: '',
        observacao: '',
        altura: '',
        peso: '',
        complemento: '',
      }),
    ]);
    expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
    expect(alerta().getByText('Dependente cadastrado com sucesso.')).toBeOnTheScreen();
    fecharAlerta();
    expect(s.requisicoes('alunos/listar-alunos-vinculados')).toHaveLength(2);
    expect(escolhido('seletor-dependente')).toBe('Selecione um dependente');
    expect(screen.queryByTestId('formulario-dependente')).toBeNull();

    // The new dependent is chosen 1000 ms after the list: at 999 ms D9 has not been loaded, and
    // the next millisecond starts it. The further 500 ms are the placeholder's delay for that
    // load.
    await passar(999);
    expect(parametros(s, 'alunos/visualizar').map((p) => p[0][1])).not.toContain('D9');
    await passar(1);
    await passar(500);
    expect(escolhido('seletor-dependente')).toBe('Téo');
    expect(valorDe('nome')).toBe('Téo');
    expect(screen.getByText('Alterar')).toBeOnTheScreen();
  });

  test('"Seleção de Dependente" leaves the form for the picker, keeping what was typed', async () => {
    servidor();
    await abrirPrincipal();
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    digitar('nome', 'Téo');
    fireEvent.press(screen.getByText('Seleção de Dependente'));
    expect(screen.queryByTestId('formulario-dependente')).toBeNull();
    expect(screen.getByTestId('seletor-dependente')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    // The form had left the tree in between, so the typed text must be kept outside its inputs.
    expect(valorDe('nome')).toBe('Téo');
  });
});

describe('postal-code lookup', () => {
  // Fills in an address before any CEP is typed, so a test can tell which fields a lookup replaces
  // and which it leaves alone.
  async function abrirCadastro(tabela: Record<string, RespostaFalsa> = {}) {
    const s = servidor(tabela);
    await abrirPrincipal();
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    digitar('endereco', 'Rua A');
    digitar('numero', '12');
    digitar('complemento', 'casa 2');
    return s;
  }

  test('8 digits fill street, district, city and state; number and complement stay', async () => {
    const s = await abrirCadastro();
    digitar('cep', '0130500');
    // Eight characters but only seven digits, so the lookup must count digits and not length.
    digitar('cep', '01305-00');
    expect(s.requisicoes(CEP)).toEqual([]);
    digitar('cep', '01305000');
    await passar();
    expect(s.ultima(CEP).parametros).toEqual([['code', '01305000']]);
    expect([valorDe('endereco'), valorDe('bairro'), valorDe('cidade'), valorDe('estado')]).toEqual([
      'Rua Augusta',
      'Consolação',
      'São Paulo',
      'SP',
    ]);
    expect([valorDe('numero'), valorDe('complemento')]).toEqual(['12', 'casa 2']);
  });

  test('a CEP the service does not find says so and leaves the address', async () => {
    await abrirCadastro({ [CEP]: { status: 404 } });
    digitar('cep', '99999999');
    await passar();
    expect(
      alerta().getByText('CEP não encontrado. Por favor, preencha seu endereço manualmente'),
    ).toBeOnTheScreen();
    // The street typed in abrirCadastro is still there, so a failed lookup clears nothing.
    expect(valorDe('endereco')).toBe('Rua A');
  });

  test('an answer for an older CEP does not overwrite the newer one', async () => {
    const s = await abrirCadastro({
      [CEP]: (req) =>
        req.parametros[0][1] === '01305000'
          ? { status: 200, address: 'Rua Velha', district: 'X', city: 'Y', state: 'RJ' }
          : { status: 200, address: 'Rua Nova', district: 'Z', city: 'W', state: 'MG' },
    });
    // Both lookups are held, so the first cannot be answered before the second CEP is typed. Each
    // code has its own address, and 'Rua Velha' or 'RJ' in the form would mean the older answer
    // won.
    const espera = s.segurar(CEP);
    digitar('cep', '01305000');
    digitar('cep', '01305001');
    await act(() => espera.liberar());
    await passar();
    expect(valorDe('endereco')).toBe('Rua Nova');
    expect(valorDe('estado')).toBe('MG');
  });
});

describe('Embedded selection mode', () => {
  test('choosing a dependent shows no form, loads nothing and hands the id to the host 50 ms later', async () => {
    const s = servidor();
    const { relatados } = await abrirEmbutido();
    expect(screen.getByText('Seleção de Dependente')).toBeOnTheScreen();
    expect(screen.queryByTestId('botao-voltar-dependentes')).toBeNull();
    escolher('seletor-dependente', 'D1');
    // The report is due at 50 ms: nothing at 49, then one entry a millisecond later.
    await passar(49);
    expect(relatados).toEqual([]);
    await passar(1);
    expect(relatados).toEqual(['D1']);
    expect(screen.getByTestId('hospedeiro-aluno')).toHaveTextContent('D1');
    expect(screen.queryByTestId('formulario-dependente')).toBeNull();
    expect(s.requisicoes('alunos/visualizar')).toEqual([]);

    // Going back to the placeholder is a choice too, so the host receives an empty id and can let
    // go of D1.
    escolher('seletor-dependente', '');
    await passar(50);
    expect(relatados).toEqual(['D1', '']);
  });

  test('the picker follows the host, and reports nothing back for it', async () => {
    servidor();
    const { relatados } = await abrirEmbutido();
    fireEvent.press(screen.getByText('o hospedeiro escolhe D2'));
    // Twice the 50 ms delay of a report, so an echo of the host's own choice would have arrived by
    // now.
    await passar(100);
    expect(escolhido('seletor-dependente')).toBe('Beatriz Souza Lima');
    expect(relatados).toEqual([]);
  });

  test("drawn again with the host's dependent chosen, the picker keeps it and reports nothing back", async () => {
    servidor();
    // D2 is in the default list, so the arrival of the list must not reset the choice the host
    // came with.
    const { relatados } = await abrirEmbutido('D2');
    await passar(100);
    expect(escolhido('seletor-dependente')).toBe('Beatriz Souza Lima');
    expect(relatados).toEqual([]);
    expect(screen.getByTestId('hospedeiro-aluno')).toHaveTextContent('D2');
  });

  test('a dependent of the host that the list no longer has is let go', async () => {
    servidor();
    // D8 is not in the default list. The host still holds that id, so the picker must report the
    // empty id as well as show its placeholder.
    const { relatados } = await abrirEmbutido('D8');
    await passar(100);
    expect(escolhido('seletor-dependente')).toBe('Selecione um dependente');
    expect(relatados).toEqual(['']);
  });

  test('registering here chooses the new dependent and reports it to the host', async () => {
    const s = servidor();
    const { relatados } = await abrirEmbutido();
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    expect(screen.getByText('Cadastro de Dependente')).toBeOnTheScreen();
    preencher(BIA);
    // The new entry is named 'Téo' although the form was filled with Beatriz's data, so the label
    // checked below must come from the fresh list and not from what was typed.
    s.responder('alunos/listar-alunos-vinculados', {
      status: true,
      alunos: [...LISTA.alunos, { id: 'D9', nome: 'Téo' }],
    });
    fireEvent.press(screen.getByText('Cadastrar'));
    await passar();
    fecharAlerta();
    // Two delays follow one another: 1000 ms until the new dependent is chosen, then 50 ms until
    // the host hears of it. Between them the picker shows the choice while the host has received
    // nothing.
    await passar(1000);
    expect(escolhido('seletor-dependente')).toBe('Téo');
    expect(relatados).toEqual([]);
    await passar(50);
    expect(relatados).toEqual(['D9']);
    // Unlike the main mode, choosing the new dependent here loads no record, so the server needs
    // none for D9.
    expect(s.requisicoes('alunos/visualizar')).toEqual([]);
  });

  test('the red "Voltar" returns to the picker, and the form keeps what was typed', async () => {
    servidor();
    await abrirEmbutido();
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    digitar('nome', 'Téo');
    fireEvent.press(screen.getByTestId('botao-voltar-cadastro-dependente'));
    expect(screen.queryByTestId('formulario-dependente')).toBeNull();
    expect(screen.getByTestId('seletor-dependente')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('botao-adicionar-dependente'));
    // Leaving by this button discards nothing: the text survives although the form was removed and
    // drawn again.
    expect(valorDe('nome')).toBe('Téo');
  });
});
