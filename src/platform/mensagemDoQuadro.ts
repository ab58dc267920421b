type EventoDeMensagem = Pick<MessageEvent, 'origin' | 'source' | 'data'>;

/**
 * The text of a message event when it comes from the framed page itself: the right origin and
 * the frame's own window (another frame or tab of the same origin is refused). Only texts pass.
 */
export function textoDaMensagem(
  evento: EventoDeMensagem,
  origem: string | undefined,
  janela: Window | null | undefined,
): string | undefined {
  if (!origem || !janela) return undefined;
  if (evento.origin !== origem || evento.source !== janela) return undefined;
  return typeof evento.data === 'string' ? evento.data : undefined;
}
