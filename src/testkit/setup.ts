import { reiniciarConfigs } from '../core/configs';
import { descartarAlertas } from '../platform/alertas';
import { limparArmazenamento } from './armazenamentoFalso';
import { instalarConexaoFalsa } from './conexaoFalsa';
import { encerrarServidoresFalsos } from './servidorFalso';
import { instalarVoltarFalso } from './voltarFalso';

beforeEach(() => {
  limparArmazenamento();
  instalarConexaoFalsa();
  descartarAlertas();
  instalarVoltarFalso();
});

afterEach(() => {
  reiniciarConfigs();
  encerrarServidoresFalsos();
});
