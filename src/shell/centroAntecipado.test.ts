/*
 * Sends early and ordinary profile requests to a fake server and tells them apart by how many
 * requests it received.
 */
import { criarServidorFalso } from '../testkit/servidorFalso';
import { anteciparCentro, carregarCentroComAntecipacao } from './centroAntecipado';

test('the early answer is used once when good; a failed one is asked again', async () => {
  let vezes = 0;
  const servidor = criarServidorFalso({
    'centros/visualizar': () =>
      ++vezes === 1 ? 'falha' : { status: true, empresa: { fantasia: 'A' } },
  });
  anteciparCentro();
  await expect(carregarCentroComAntecipacao()).resolves.toMatchObject({ status: true });
  expect(servidor.requisicoes('centros/visualizar')).toHaveLength(2);

  anteciparCentro();
  await carregarCentroComAntecipacao();
  await carregarCentroComAntecipacao();
  // Two more: the early one, which the first load used up, and one sent by the second load.
  expect(servidor.requisicoes('centros/visualizar')).toHaveLength(4);
});
