import { Carregando } from './Carregando';

/** The blocking overlay of the payment screens. */
export function CarregandoPagamento({ testID = 'carregando-pagamento' }: { testID?: string }) {
  return <Carregando texto="Processando Pagamento ..." grande testID={testID} />;
}
