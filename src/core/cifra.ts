// The additive character cipher the server requires for personal fields. Pure, so the sandbox
// server can share it; it is an obfuscation, not encryption.

// Characters above 255 leave the scrambler still above 255 (code + key - 256), so on the way back
// such a character gets its 256 back; every other character follows the plain inverse.
// Only key positions 1 to 50 take part; after the 50th character the walk restarts at 1 and is
// advanced to 2 before use, so later characters cycle over positions 2..50.
function percorrer(texto: string, chave: string, sinal: 1 | -1): string {
  let p = 0;
  let saida = '';
  for (let i = 0; i < texto.length; i++) {
    p += 1;
    let s = texto.charCodeAt(i) + sinal * chave.charCodeAt(p);
    if (p === 50) p = 1;
    if (sinal === 1 && s > 255) s -= 256;
    if (sinal === -1 && (s < 0 || texto.charCodeAt(i) > 255)) s += 256;
    saida += String.fromCharCode(s);
  }
  return saida;
}

export function cifrar(valor: unknown, chave: string): string {
  return percorrer(String(valor), chave, 1);
}

export function decifrar(texto: string, chave: string): string {
  return percorrer(texto, chave, -1);
}
