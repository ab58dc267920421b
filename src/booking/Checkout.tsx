/*
 * Draws the step the booking screen is on by turning the step number into one block of UI. The
 * step, the cart, the client and the payment settings come from the context passed as props, while
 * the totals, the payment choice and the overlay flag come from the state of the controller hook.
 * The blocks send their events back to the controller, apart from the request for another
 * reservation, which goes to the context. The same component is exported with the removal handler
 * as the pair of pieces the booking screen uses.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { CarregandoPagamento } from '../ui/controls/CarregandoPagamento';
import type { LogadoParamList } from '../ui/navigation/types';
import { BotoesCarrinho } from './components/BotoesCarrinho';
import { EtapaEscolhaPagamento } from './components/EtapaEscolhaPagamento';
import { PainelSucesso } from './components/PainelSucesso';
import {
  pedirRemocao,
  rotuloFinalizar,
  textoNaoConfirmadas,
  useControleCheckout,
} from './controleCheckout';
import { PaginaPagamentoReservas } from './pagamento/PaginaPagamento';
import type { ContextoCheckout, PecasCheckout } from './Reservas';

/**
 * Steps 2 to 5 of the booking screen: the cart's buttons, the payment choice, the payment page and
 * the success panel, with the large blocking overlay over whichever step is shown.
 */
export function Checkout(ctx: ContextoCheckout) {
  const navigation = useNavigation<NavigationProp<LogadoParamList>>();
  const { controle, estado } = useControleCheckout(ctx);

  // The controller's own handling runs first and the screen changes after it; the success panel of
  // step 5 calls this.
  function verMinhasReservas() {
    controle.verMinhasReservas();
    navigation.navigate('MinhasReservas');
  }

  function etapa() {
    switch (ctx.etapa) {
      case 2:
        return (
          <BotoesCarrinho
            rotuloFinalizar={rotuloFinalizar()}
            aoLimpar={controle.limpar}
            aoOutraReserva={ctx.outraReserva}
            aoFinalizar={controle.finalizar}
          />
        );
      case 3:
        return (
          <EtapaEscolhaPagamento
            carregando={ctx.carregando}
            modoParcial={estado.modoParcial}
            valorTotal={estado.valorTotal}
            valorParcial={estado.valorParcial}
            aoEscolher={controle.escolher}
            aoVoltar={controle.voltarAoCarrinho}
          />
        );
      case 4:
        // The page takes both amounts whatever the choice is. Unless the choice is 'parcial',
        // valorParcial repeats valorTotal, so a full payment of R$80,00 arrives as R$80,00 twice.
        return (
          <PaginaPagamentoReservas
            configuracoesPgto={ctx.configuracoesPgto}
            listaReservas={ctx.carrinho.entradas}
            cliente={ctx.cliente}
            pagamento={estado.escolha}
            valorTotal={estado.valorTotal}
            valorParcial={estado.escolha === 'parcial' ? estado.valorParcial : estado.valorTotal}
            infoPagamento={estado.infoPagamento}
            voltarPgto={controle.voltarPgto}
            cartaoValido={controle.cartaoValido}
            finalizarPix={controle.finalizarPix}
            finalizaReservas={controle.finalizaReservas}
            setTelaBloqueadaGrande={controle.setTelaBloqueadaGrande}
            erroPix={controle.erroPix}
            removeTimer={controle.removeTimer}
            finalizaPgtoCobranca={controle.finalizaPgtoCobranca}
          />
        );
      case 5:
        return (
          <PainelSucesso
            textoNaoConfirmadas={textoNaoConfirmadas(estado.naoConfirmadas)}
            confirmadas={estado.confirmadas}
            aoVerMinhasReservas={verMinhasReservas}
          />
        );
      // Any other step, such as 1, has no block; the container below is then drawn empty.
      default:
        return null;
    }
  }

  const sobreposicao = estado.bloqueioGrande ? <CarregandoPagamento /> : null;
  // On step 2 the buttons sit inside the cart's scrolling view; later steps fill the screen.
  if (ctx.etapa === 2) {
    return (
      <>
        {sobreposicao}
        {etapa()}
      </>
    );
  }
  // The step number is part of the test id, so step 4 is found as checkout-etapa-4; step 2 returns
  // earlier and has no such id.
  return (
    <View style={styles.etapa} testID={`checkout-etapa-${ctx.etapa}`}>
      {sobreposicao}
      {etapa()}
    </View>
  );
}

/** What the booking screen draws from step 2 on. */
export const CHECKOUT: PecasCheckout = { Etapas: Checkout, removerEntrada: pedirRemocao };

const styles = StyleSheet.create({
  etapa: {
    flex: 1,
  },
});
