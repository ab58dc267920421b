/*
 * Checks how the return key moves through the profile form when the document is read-only. The
 * form is rendered with fixed empty values, submitEditing is fired on a field found by its
 * placeholder, and the focus observer tells which field came next. The save callback is a mock, so
 * the tests can also tell moving on from sending.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { observarFoco } from '../../testkit/foco';
import { CAMPOS_VAZIOS } from '../formularioPerfil';
import { FormularioPerfil } from './FormularioPerfil';

// "Meus Dados" draws the form with the document read-only and the password optional.
function abrirMeusDados(tipo: 'f' | 'j', aoEnviar: () => void) {
  render(
    <FormularioPerfil
      tipo={tipo}
      campos={CAMPOS_VAZIOS}
      mensagens={{}}
      aoMudar={() => {}}
      ios={false}
      documentoSomenteLeitura
      senhaOpcional
      tituloSenha="Nova Senha"
      senhaOculta
      alternarSenha={() => {}}
      botao={{ titulo: 'Alterar', testID: 'botao-alterar' }}
      aoEnviar={aoEnviar}
    />,
  );
}

describe('the return key in "Meus Dados"', () => {
  // Each row holds the type, the field before the document, the document and the field after it.
  // The `as const` keeps 'f' and 'j' as literals, which abrirMeusDados requires.
  test.each([
    ['f', 'Nome Completo *', 'CPF *', 'Data de Nascimento *'],
    ['j', 'Razão Social *', 'CNPJ *', 'Inscrição Estadual'],
  ] as const)(
    'type %s: "Next" on %s passes over the read-only %s to %s',
    (tipo, antes, documento, depois) => {
      const aoEnviar = jest.fn();
      abrirMeusDados(tipo, aoEnviar);
      const foco = observarFoco();
      expect(screen.getByPlaceholderText(documento).props.editable).toBe(false);
      fireEvent(screen.getByPlaceholderText(antes), 'submitEditing');
      // The expected text is the placeholder, asterisk included, not the accessibility label,
      // which has none.
      expect(foco.ultimoFocado()).toBe(depois);
      expect(aoEnviar).not.toHaveBeenCalled();
    },
  );

  test('the new password leads to its confirmation, whose "Done" saves', () => {
    const aoEnviar = jest.fn();
    abrirMeusDados('f', aoEnviar);
    const foco = observarFoco();
    // Estado is the last address field, so this also covers the step from the address to the
    // password.
    fireEvent(screen.getByPlaceholderText('Estado *'), 'submitEditing');
    expect(foco.ultimoFocado()).toBe('Senha');
    fireEvent(screen.getByPlaceholderText('Senha'), 'submitEditing');
    expect(foco.ultimoFocado()).toBe('Confirmação de Senha');
    expect(aoEnviar).not.toHaveBeenCalled();
    const confirmacao = screen.getByPlaceholderText('Confirmação de Senha');
    expect(confirmacao.props.returnKeyType).toBe('done');
    fireEvent(confirmacao, 'submitEditing');
    expect(aoEnviar).toHaveBeenCalledTimes(1);
  });
});
