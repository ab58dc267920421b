import { alerta } from '../platform/alertas';
import { estaConectado } from '../platform/conexao';
import { ajustes, trocarOrigem } from './ajustes';
import { configs } from './configs';
import { texto as lerTexto } from './leitor';
import { comoObjeto, requisicao } from './requisicao';

export type EnderecoCep = { endereco: string; bairro: string; cidade: string; estado: string };

type RespostaCep = { address: string; district: string; city: string; state: string };

/** The postal-code service address; a loopback one follows the origin the web app is served from. */
export function enderecoServicoCep(): string {
  return trocarOrigem(ajustes.cepServiceUrl, configs.baseURL);
}

/**
 * Looks a CEP up and hands the address to `preencher`. Screens call it when their CEP field
 * changes to exactly 8 characters; without a connection nothing happens.
 */
export async function buscaCep(texto: string, preencher: (e: EnderecoCep) => void): Promise<void> {
  const digitos = texto.replace(/\D/g, '');
  if (digitos.length !== 8 || !(await estaConectado())) return;
  const r = comoObjeto(
    await requisicao<RespostaCep>('GET', '', [{ code: digitos }], enderecoServicoCep()),
  );
  if (Number(r.status) === 200) {
    preencher({
      endereco: lerTexto(r.address),
      bairro: lerTexto(r.district),
      cidade: lerTexto(r.city),
      estado: lerTexto(r.state),
    });
  } else {
    alerta('Atenção', 'CEP não encontrado. Por favor, preencha seu endereço manualmente', [
      { texto: 'OK' },
    ]);
  }
}
