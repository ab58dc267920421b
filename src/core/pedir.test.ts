import { criarServidorFalso } from '../testkit/servidorFalso';
import { pedir } from './pedir';
import { aoFalharRequisicao } from './requisicao';

const ENVELOPE = ['acao', 'opcao', 'token_empresa', 'plataforma', 'filial'];

describe('pedir', () => {
  test('sends the fields in the order of the table, whatever the order of the values', async () => {
    const servidor = criarServidorFalso({ 'reservas/calcular': { status: true } });
    await pedir('reservas/calcular', {
      reservas: 'r1,r2',
      listaMateriais: '[]',
      meses: '',
      fim: 24,
      inicio: 20,
      tipo: 'Avulso',
      esporte: 'e1',
      quadra: 'q1',
      data: '05/03/2027',
      cliente: 'c1',
    });
    expect(servidor.ultima('reservas/calcular').parametros).toEqual([
      ['cliente', 'c1'],
      ['data', '05/03/2027'],
      ['quadra', 'q1'],
      ['esporte', 'e1'],
      ['tipo', 'Avulso'],
      ['inicio', '20'],
      ['fim', '24'],
      ['meses', ''],
      ['listaMateriais', '[]'],
      ['reservas', 'r1,r2'],
    ]);
  });

  test('scrambles the marked fields only, each as its text', async () => {
    const servidor = criarServidorFalso({ 'clientes/validar-codigo-verificacao-celular': {} });
    await pedir('clientes/validar-codigo-verificacao-celular', { cliente: 'c1', codigo: 4821 });
    const req = servidor.ultima('clientes/validar-codigo-verificacao-celular');
    // The fake server decodes the table's scrambled fields back: the wire value must differ.
    expect(req.campos.slice(ENVELOPE.length).map(([, v]) => v)).not.toContain('4821');
    expect(req.campos.slice(ENVELOPE.length)[0]).toEqual(['cliente', 'c1']);
    expect(req.parametros).toEqual([
      ['cliente', 'c1'],
      ['codigo', '4821'],
    ]);
  });

  test.each([
    ['all present', { codigo: 'P1', link: 'l', erro: 'x' }, ['codigo', 'link', 'erro']],
    ['all left out', {}, []],
    ['some left out', { erro: 'recusado' }, ['erro']],
    ['one absent, one null', { codigo: undefined, link: null }, ['link']],
  ])('optional fields without a value are left out: %s', async (_caso, opcionais, enviados) => {
    const servidor = criarServidorFalso({ 'reservas/atualizarCobranca': {} });
    await pedir('reservas/atualizarCobranca', { status: 'true', cobranca: 'c1', ...opcionais });
    const nomes = servidor.ultima('reservas/atualizarCobranca').parametros.map(([n]) => n);
    expect(nomes).toEqual(['status', 'cobranca', ...enviados]);
  });

  test('a required field without a value still goes, as "null", scrambled when marked', async () => {
    const servidor = criarServidorFalso({
      'clientes/loginVisitante': {},
      'clientes/alterar-token': {},
    });
    await pedir('clientes/loginVisitante', { idurlCliente: undefined });
    await pedir('clientes/alterar-token', { token: null, cliente: 'c1' });
    expect(servidor.ultima('clientes/loginVisitante').parametros).toEqual([
      ['idurlCliente', 'null'],
    ]);
    const token = servidor.ultima('clientes/alterar-token');
    expect(token.campos[ENVELOPE.length]).not.toEqual(['token', 'null']);
    expect(token.parametros[0]).toEqual(['token', 'null']);
  });

  test('values that are not fields of the action are not sent', async () => {
    const servidor = criarServidorFalso({ 'clientes/enviar-email-nova-senha': {} });
    const valores = { email: 'ana@exemplo.com', confirmacao: 'x' };
    await pedir('clientes/enviar-email-nova-senha', valores);
    expect(servidor.ultima('clientes/enviar-email-nova-senha').parametros).toEqual([
      ['email', 'ana@exemplo.com'],
    ]);
  });

  test('an action without fields sends the envelope alone', async () => {
    const servidor = criarServidorFalso({ 'menus/retornar': { status: true, menus: {} } });
    await expect(pedir('menus/retornar')).resolves.toEqual({ status: true, menus: {} });
    expect(servidor.ultima('menus/retornar').campos.map(([n]) => n)).toEqual(ENVELOPE);
  });

  test('a transport failure resolves as the failure answer and is reported', async () => {
    const relator = jest.fn();
    aoFalharRequisicao(relator);
    const servidor = criarServidorFalso({ 'clientes/excluir-conta': { status: true } });
    servidor.falhaDeRede();
    await expect(pedir('clientes/excluir-conta', { cliente: 'c1' })).resolves.toEqual({
      status: false,
    });
    expect(relator).toHaveBeenCalledWith('clientes/excluir-conta', expect.any(TypeError));
  });
});

// Compile-time checks: `tsc` fails on any of these, jest does not run them.
function verificarTipos() {
  // @ts-expect-error `tipo_login` is required
  void pedir('clientes/login', { email: '', documento: '', senha: '' });
  // @ts-expect-error not a field of the action
  void pedir('clientes/excluir-conta', { cliente: 'c1', conta: 'x' });
  // @ts-expect-error an action with fields needs its values
  void pedir('clientes/excluir-conta');
  // @ts-expect-error not an action of the table
  void pedir('clientes/inventada');
  const resposta: Promise<import('./requisicao').Resposta<{ menus: object }>> =
    pedir('menus/retornar');
  void resposta;
}
void verificarTipos;
