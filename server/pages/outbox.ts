/*
 * Builds the sandbox's outbox page as one HTML string, with no state and no reading of its own.
 * paginaOutbox receives the messages, renders each through item and places the joined blocks
 * inside a fixed document. It keeps the array's order, so the caller must pass the newest first
 * for the page's introductory sentence to hold.
 */
import type { Mensagem } from '../dominio/outbox';
import { dataHoraBR } from '../dominio/tempo';

/**
 * Turns the five characters that matter to HTML into numeric references, so "<" becomes "&#60;"
 * and message text cannot open a tag.
 */
function escapar(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const CANAL = { email: 'E-mail', sms: 'SMS' } as const;

// One block per message rather than a table: six columns cannot fit a phone's width, and testers
// read these codes on the phone they are testing with.
function item(m: Mensagem): string {
  // The code paragraph must hold no space or line break around the value: a message with an empty
  // code then matches .codigo:empty and its paragraph is hidden.
  return `<li>
  <p class="meta"><span>${CANAL[m.canal]}</span> <span>${escapar(dataHoraBR(new Date(m.criadoEm)))}</span></p>
  <p class="destino">Para: ${escapar(m.destino)}</p>
  <p class="assunto">${escapar(m.assunto)}</p>
  <p class="texto">${escapar(m.texto)}</p>
  <p class="codigo">${escapar(m.codigo)}</p>
</li>`;
}

/** The sandbox's mailbox and phone in one page, latest message first. */
export function paginaOutbox(mensagens: Mensagem[]): string {
  // With no messages a plain sentence replaces the list, so an empty <ol> is not rendered.
  const corpo = mensagens.length
    ? `<ol class="mensagens">\n${mensagens.map(item).join('\n')}\n</ol>`
    : '<p>Nenhuma mensagem enviada ainda.</p>';
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Caixa de saída do sandbox</title>
<style>
  * { box-sizing: border-box; }
  body { font-family: system-ui, sans-serif; margin: 0 auto; padding: 1rem; max-width: 48rem; color: #222; overflow-wrap: anywhere; }
  h1 { font-size: 1.4rem; margin: 0 0 .5rem; }
  .mensagens { list-style: none; margin: 0; padding: 0; }
  .mensagens li { border: 1px solid #ddd; border-radius: 8px; padding: .75rem; margin: 0 0 .75rem; }
  .mensagens p { margin: 0 0 .35rem; }
  .meta { display: flex; flex-wrap: wrap; justify-content: space-between; gap: .5rem; color: #555; font-size: .85rem; }
  .meta span:first-child { font-weight: 600; color: #1f5e3d; }
  .destino { font-size: .9rem; color: #444; }
  .assunto { font-weight: 600; }
  .codigo { font: bold 1.4rem monospace; letter-spacing: .1em; margin: .25rem 0 0; }
  .codigo:empty { display: none; }
</style>
</head>
<body>
<h1>Caixa de saída do sandbox</h1>
<p>E-mails e SMS que o servidor de testes “enviou”, do mais recente ao mais antigo. Recarregue a página para ver novas mensagens.</p>
${corpo}
</body>
</html>
`;
}
