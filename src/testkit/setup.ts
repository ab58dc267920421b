import { reiniciarConfigs } from '../core/configs';
import { aoFalharRequisicao } from '../core/requisicao';
import { descartarAlertas } from '../platform/alertas';
import { limparArmazenamento } from './armazenamentoFalso';
import { instalarConexaoFalsa } from './conexaoFalsa';
import { encerrarServidoresFalsos } from './servidorFalso';
import { instalarVoltarFalso } from './voltarFalso';

beforeEach(() => {
  // The fake server reports its own refusals; the development warning would only repeat them.
  aoFalharRequisicao(() => undefined);
  limparArmazenamento();
  instalarConexaoFalsa();
  descartarAlertas();
  instalarVoltarFalso();
});

afterEach(() => {
  reiniciarConfigs();
  encerrarServidoresFalsos();
});
