/*
 * Checks how a class record is read and which texts, formats and plan entries are drawn from it.
 * Answers shaped like the server's go through `lerTurma` or `lerOpcoesPagamento` and are compared
 * with plain values and defaults. Helpers that take a ready class get one built on `TURMA_VAZIA`.
 * Nothing is rendered or requested, and no case changes the shared data, so their order does not
 * matter.
 */
import {
  entradasDosPlanos,
  formatoPadrao,
  lerOpcoesPagamento,
  lerTurma,
  temPlanoUsavel,
  textoDiasDeAula,
  textoPeriodo,
  TURMA_VAZIA,
  type Plano,
  type Turma,
} from './turma';

/**
 * The spread is shallow: overriding `planos` replaces both lists, so a case must give `fixas` and
 * `avulsas` together. Members left alone are the very objects of `TURMA_VAZIA`, so editing one in
 * place would leak into other cases.
 */
const turma = (extra: Partial<Turma>): Turma => ({ ...TURMA_VAZIA, ...extra });
/**
 * The cast hides two things from the compiler: entries carry `nome` alone, which is all
 * `textoDiasDeAula` reads, and a misspelt weekday is not reported.
 */
const dias = (...nomes: string[]) => nomes.map((nome) => ({ nome })) as Turma['horarios'];

describe('the texts of the class', () => {
  it.each([
    [['Segunda-Feira', 'Quarta-Feira', 'Sexta-Feira'], 'Segunda, Quarta e Sexta'],
    [['Terça-Feira', 'Quinta-Feira'], 'Terça e Quinta'],
    [['Sábado'], 'Sábado'],
    [['Domingo', 'Segunda-Feira', 'Terça-Feira', 'Sábado'], 'Domingo, Segunda, Terça e Sábado'],
    // In the order the server sends them, not the week's.
    [['Sexta-Feira', 'Segunda-Feira'], 'Sexta e Segunda'],
    [[], ''],
  ])('days of class %j read "%s"', (nomes, esperado) => {
    // Three names become "Segunda, Quarta" and then " e Sexta"; a list of one or none returns
    // before that join, so it gets no " e ".
    expect(textoDiasDeAula(dias(...nomes))).toBe(esperado);
  });

  it.each([
    ['01/02/2024', '30/06/2024', 'De 01/02/2024 a 30/06/2024'],
    ['01/02/2024', '', 'Início em 01/02/2024'],
    ['', '', ''],
  ])('the period from "%s" to "%s" reads "%s"', (dataInicio, dataTermino, esperado) => {
    expect(textoPeriodo({ dataInicio, dataTermino })).toBe(esperado);
  });
});

describe('reading the class record', () => {
  // Flags come as 'n', 1 and 'true', numbers both as text and as numbers, and the lists hold
  // entries that must be dropped. Later cases spread this record into a new one instead of editing
  // it.
  const RESPOSTA = {
    status: true,
    turma: {
      nome: 'Beach Tennis Iniciante',
      professores: 'Ana e Bruno',
      quadra: 'Quadra 2',
      esporte: 'Beach Tennis',
      dataInicio: '01/02/2024',
      horarios: [
        {
          nome: 'Segunda-Feira',
          inicio: '08:00',
          fim: '09:00',
          idProximaAgenda: 'A1',
          dataProximaAgenda: '20/05/2024',
          infPresencaAlunoConfirmada: 'n',
        },
        null,
        { nome: 'Segunda', inicio: '10:00' },
        { nome: 'Quarta-Feira', inicio: 8, fim: { h: 9 } },
      ],
      permitirAulasAvulsas: 'n',
      permitirAulasExperimentais: 1,
      permitirInscricoes: 'true',
      valorAulasAvulsasLimpo: '50.5',
      alunosInscritos: '9',
      capacidade: 10,
      planos: {
        fixas: [
          {
            id: 'P1',
            nome: 'Mensal',
            tiposPgto: [{ id: 'M', nome: 'Mensal', valor: '120', qtdeMaxParcelas: '3' }, 'x'],
            turmas: [{ nome: 'Beach Tennis Iniciante' }],
            limiteAulasSemanaFormatado: '2',
            limiteAulasDiaFormatado: -1,
            parcelamento: { jurosParcelas: 's', qtdeSemJurosParcelas: 2 },
          },
          { nome: 'sem id' },
        ],
      },
      aluno: { infInscritoPlano: 's', infPagamentoPendente: 'n' },
    },
  };

  it('reads members of any kind into texts, numbers and flags', () => {
    const t = lerTurma(RESPOSTA);
    // `dataTermino` and `faixaEtaria` are absent from the answer, so their empty texts are the
    // defaults. This match ignores members it does not name; weekdays and plans are compared in
    // full below.
    expect(t).toMatchObject({
      nome: 'Beach Tennis Iniciante',
      dataTermino: '',
      faixaEtaria: '',
      permitirAulasAvulsas: false,
      permitirAulasExperimentais: true,
      permitirInscricoes: true,
      valorAulasAvulsasLimpo: 50.5,
      alunosInscritos: 9,
      capacidade: 10,
      temHorarios: true,
      aluno: {
        infInscritoPlano: 's',
        infInscritoTurma: '',
        infPagamentoPendente: 'n',
        infMaximoAulasExperimentaisResponsavel: '',
      },
    });
    // Entries that are not records, or name no weekday the school knows, are left out.
    expect(t.horarios).toEqual([
      {
        nome: 'Segunda-Feira',
        inicio: '08:00',
        fim: '09:00',
        idProximaAgenda: 'A1',
        dataProximaAgenda: '20/05/2024',
        infPresencaAlunoConfirmada: 'n',
      },
      {
        nome: 'Quarta-Feira',
        inicio: '8',
        fim: '',
        idProximaAgenda: '',
        dataProximaAgenda: '',
        infPresencaAlunoConfirmada: '',
      },
    ]);
    // The daily limit of -1 is raised to 0, which means no limit. The payment type 'x' is no
    // record and the second plan has no id, so both are dropped.
    expect(t.planos).toEqual({
      fixas: [
        {
          id: 'P1',
          nome: 'Mensal',
          tiposPgto: [{ id: 'M', nome: 'Mensal', valor: 120, qtdeMaxParcelas: 3 }],
          turmas: ['Beach Tennis Iniciante'],
          limiteAulasDia: 0,
          limiteAulasSemana: 2,
          limiteAulasMes: 0,
          jurosParcelas: 's',
          qtdeSemJurosParcelas: 2,
        },
      ],
      avulsas: [],
    });
  });

  it.each([
    ['a refusal', { status: false, turma: RESPOSTA.turma }],
    ['a failed call', { status: false }],
    ['an answer without the record', { status: true }],
    ['a record that is a list', { status: true, turma: [RESPOSTA.turma] }],
    ['a text body', '<html>502</html>'],
  ])('%s reads as the empty class', (_, r) => {
    // The first row carries a complete record, so its status alone is what empties the class.
    expect(lerTurma(r)).toEqual(TURMA_VAZIA);
  });

  it.each([
    ['aluno', 'texto', { aluno: undefined }],
    ['horarios', { a: 1 }, { horarios: [], temHorarios: false }],
    ['planos', 7, { planos: { fixas: [], avulsas: [] } }],
  ])('a %s of the wrong kind reads as missing', (membro, valor, esperado) => {
    // The computed key spoils one member of an otherwise good record, so a wrong result can only
    // come from that member.
    const r = { status: true, turma: { ...RESPOSTA.turma, [membro]: valor } };
    expect(lerTurma(r)).toMatchObject(esperado);
  });

  it('keeps an empty weekday list apart from a missing one', () => {
    // `horarios` is an empty list in both answers; only `temHorarios`, taken from the raw member,
    // tells them apart.
    expect(lerTurma({ status: true, turma: { horarios: [] } }).temHorarios).toBe(true);
    expect(lerTurma({ status: true, turma: {} }).temHorarios).toBe(false);
  });

  it('reads the payment options as "s" or "n", "n" for anything missing', () => {
    expect(
      lerOpcoesPagamento({
        status: true,
        opcoesPagamento: { turmas: { pagamentoOnline: 's', pagamentoNoLocal: true }, aulas: 'x' },
      }),
    ).toEqual({
      turmas: { pagamentoOnline: 's', pagamentoNoLocal: 'n' },
      aulas: { pagamentoOnline: 'n', pagamentoNoLocal: 'n' },
    });
    // `lerOpcoesPagamento` does not look at the status: this refusal reads as "n" because it
    // carries no `opcoesPagamento`.
    expect(lerOpcoesPagamento({ status: false })).toEqual({
      turmas: { pagamentoOnline: 'n', pagamentoNoLocal: 'n' },
      aulas: { pagamentoOnline: 'n', pagamentoNoLocal: 'n' },
    });
  });
});

describe('plans and formats', () => {
  // tipoAlunos, infPlanosFixas, infPlanosAvulsas → default format, a usable plan kind
  it.each([
    ['1', 's', 's', '', true],
    ['1', 's', 'n', '1', true],
    ['1', 'n', 's', '2', true],
    ['1', 'n', 'n', '', false],
    ['2', 's', 's', '1', true],
    ['2', 'n', 's', '', false],
    ['3', 's', 's', '2', true],
    ['3', 's', 'n', '', false],
    ['', 's', 's', '', false],
  ])(
    'tipoAlunos "%s", fixed plans "%s", scheduled plans "%s": format "%s", usable %s',
    (tipoAlunos, infPlanosFixas, infPlanosAvulsas, formato, usavel) => {
      const t = turma({ tipoAlunos, infPlanosFixas, infPlanosAvulsas });
      expect(formatoPadrao(t)).toBe(formato);
      // An empty format does not by itself mean no usable plan: type "1" with both kinds gives ''
      // and true, as the client still has to choose. Type "3" with fixed plans only gives '' and
      // false.
      expect(temPlanoUsavel(t)).toBe(usavel);
    },
  );

  it('offers the plans of the chosen format after a first entry without value', () => {
    const plano = (id: string, nome: string): Plano => ({
      id,
      nome,
      tiposPgto: [],
      turmas: [],
      limiteAulasDia: 0,
      limiteAulasSemana: 0,
      limiteAulasMes: 0,
      jurosParcelas: undefined,
      qtdeSemJurosParcelas: undefined,
    });
    // Each list holds one plan with its own id, so picking from the wrong list would show.
    const t = turma({
      planos: { fixas: [plano('F1', 'Fixo')], avulsas: [plano('A1', 'Agendado')] },
    });
    const primeira = { label: 'Selecione um plano *', value: '' };
    expect(entradasDosPlanos(t, '1')).toEqual([primeira, { label: 'Fixo', value: 'F1' }]);
    expect(entradasDosPlanos(t, '2')).toEqual([primeira, { label: 'Agendado', value: 'A1' }]);
    expect(entradasDosPlanos(t, '')).toEqual([primeira]);
  });
});
