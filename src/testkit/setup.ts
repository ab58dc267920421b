import { reiniciarConfigs } from '../core/configs';
import { aoFalharRequisicao } from '../core/requisicao';
import { descartarAlertas } from '../platform/alertas';
import { limparArmazenamento } from './armazenamentoFalso';
import { instalarConexaoFalsa } from './conexaoFalsa';
import { encerrarServidoresFalsos } from './servidorFalso';
import { instalarVoltarFalso } from './voltarFalso';
import { reiniciarLembretes } from '../ui/lembretes';
import { reiniciarNotificacoesLocais } from './notificacoesLocaisFalsas';

// Every screen that keeps reminders reaches the device through this fake; the module's own test
// asks for the real one.
jest.mock(
  '../platform/notificacoesLocais',
  () => jest.requireActual('./notificacoesLocaisFalsas').moduloNotificacoesLocais,
);

beforeEach(() => {
  // The fake server reports its own refusals; the development warning would only repeat them.
  aoFalharRequisicao(() => undefined);
  limparArmazenamento();
  instalarConexaoFalsa();
  descartarAlertas();
  instalarVoltarFalso();
  reiniciarNotificacoesLocais();
  reiniciarLembretes();
});

afterEach(() => {
  reiniciarConfigs();
  encerrarServidoresFalsos();
});
