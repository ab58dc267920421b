/*
 * Turns passwords into scrypt hashes and checks them. Each new hash gets its own random salt,
 * stored with the cost numbers in one text; conferirSenha derives again with the salt and cost
 * found there, so hashes made before a change to CUSTO still verify.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored form: scrypt$N$r$p$salt$hash (salt and hash in base64).
const CUSTO = { N: 16384, r: 8, p: 1 };
const TAMANHO = 64;

function montar(sal: Buffer, hash: Buffer): string {
  return `scrypt$${CUSTO.N}$${CUSTO.r}$${CUSTO.p}$${sal.toString('base64')}$${hash.toString('base64')}`;
}

function derivar(senha: string, sal: Buffer, opcoes: ScryptOptions): Promise<Buffer> {
  // NFC makes an accented letter hash alike whether typed as one code point or two.
  return new Promise((resolve, reject) =>
    scrypt(senha.normalize('NFC'), sal, TAMANHO, opcoes, (erro, chave) =>
      erro ? reject(erro) : resolve(chave),
    ),
  );
}

export async function gerarHashSenha(senha: string): Promise<string> {
  const sal = randomBytes(16);
  return montar(sal, await derivar(senha, sal, CUSTO));
}

/** For the seed, which runs inside a synchronous transaction. */
export function gerarHashSenhaSync(senha: string): string {
  const sal = randomBytes(16);
  return montar(sal, scryptSync(senha.normalize('NFC'), sal, TAMANHO, CUSTO));
}

export async function conferirSenha(senha: string, guardado: string | null): Promise<boolean> {
  // A null or differently shaped text yields false without deriving anything.
  const partes = guardado?.split('$');
  if (!partes || partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [N, r, p] = partes.slice(1, 4).map(Number);
  const sal = Buffer.from(partes[4], 'base64');
  const esperado = Buffer.from(partes[5], 'base64');
  const obtido = await derivar(senha, sal, { N, r, p });
  // timingSafeEqual throws on unequal lengths, hence the length test first.
  return obtido.length === esperado.length && timingSafeEqual(obtido, esperado);
}
