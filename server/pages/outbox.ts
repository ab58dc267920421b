import type { Mensagem } from '../dominio/outbox';
import { dataHoraBR } from '../dominio/tempo';

function escapar(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const CANAL = { email: 'E-mail', sms: 'SMS' } as const;

/** The sandbox's mailbox and phone in one page, latest message first. */
export function paginaOutbox(mensagens: Mensagem[]): string {
  const linhas = mensagens
    .map(
      (m) => `<tr>
  <td>${escapar(dataHoraBR(new Date(m.criadoEm)))}</td>
  <td>${CANAL[m.canal]}</td>
  <td>${escapar(m.destino)}</td>
  <td>${escapar(m.assunto)}</td>
  <td>${escapar(m.texto)}</td>
  <td class="codigo">${escapar(m.codigo)}</td>
</tr>`,
    )
    .join('\n');
  const corpo = mensagens.length
    ? `<table>
<thead><tr><th>Quando</th><th>Canal</th><th>Destino</th><th>Assunto</th><th>Mensagem</th><th>Código</th></tr></thead>
<tbody>
${linhas}
</tbody>
</table>`
    : '<p>Nenhuma mensagem enviada ainda.</p>';
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Caixa de saída do sandbox</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 1.5rem; color: #222; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border-bottom: 1px solid #ddd; padding: .5rem; text-align: left; vertical-align: top; }
  th { background: #f3f5f3; }
  .codigo { font: bold 1.2rem monospace; letter-spacing: .1em; }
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
