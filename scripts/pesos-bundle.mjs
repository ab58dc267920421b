// What the web build's bundles are made of: for each bundle, the bytes of its minified code that
// each package (or each of the app's folders) accounts for, read from the bundle's source map.
//
//   node scripts/pesos-bundle.mjs [--build] [--dir=FOLDER] [--top=N] [--bundles=a,b] [--files]
//                                 [--inside=PACKAGE]
//
// --build exports the web build with source maps into FOLDER first (default .expo/pesos), with
// the same bundler settings as every web build. --bundles keeps the bundles whose names start with
// one of these (`start-up`: the ones index.html loads); --files lists the app's own files one by
// one instead of by folder, --inside=PACKAGE that package's files. The gzipped figure of a group is its code gzipped on its own, which
// weighs a little more than its share of the gzipped bundle.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT, TREE_SHAKING } from './build-web.mjs';

const args = process.argv.slice(2);
const opcao = (nome, padrao) => {
  const a = args.find((x) => x.startsWith(`--${nome}=`));
  return a ? a.slice(nome.length + 3) : padrao;
};
const pasta = path.resolve(opcao('dir', path.join(ROOT, '.expo', 'pesos')));
const top = Number(opcao('top', '25'));
const porArquivo = args.includes('--files');
const dentroDe = opcao('inside', '');

if (args.includes('--build')) {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const feito = spawnSync(
    process.execPath,
    [cli, 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', pasta],
    { cwd: ROOT, env: { ...process.env, ...TREE_SHAKING, EXPO_OFFLINE: '1' }, stdio: 'inherit' },
  );
  if (feito.status !== 0) process.exit(feito.status ?? 1);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALOR = new Map([...BASE64].map((c, i) => [c, i]));

/** The segments of one line of a source map's `mappings`, as [column, source?] pairs. */
function* segmentos(mappings) {
  let fonte = 0;
  let linha = 0;
  for (const textoLinha of mappings.split(';')) {
    let coluna = 0;
    if (textoLinha) {
      for (const seg of textoLinha.split(',')) {
        const campos = [];
        let valor = 0;
        let deslocamento = 0;
        for (const c of seg) {
          const d = VALOR.get(c);
          valor += (d & 31) << deslocamento;
          if (d & 32) deslocamento += 5;
          else {
            campos.push(valor & 1 ? -(valor >>> 1) : valor >>> 1);
            valor = 0;
            deslocamento = 0;
          }
        }
        coluna += campos[0];
        if (campos.length > 1) fonte += campos[1];
        yield { linha, coluna, fonte: campos.length > 1 ? fonte : -1 };
      }
    }
    linha += 1;
  }
}

/** The group a source belongs to: its package, or the app's folder (or file with --files). */
function grupo(fonte) {
  const f = fonte.replace(/\\/g, '/');
  const i = f.lastIndexOf('/node_modules/');
  if (i >= 0) {
    const caminho = f.slice(i + '/node_modules/'.length);
    const partes = caminho.split('/');
    const pacote = partes[0].startsWith('@') ? `${partes[0]}/${partes[1]}` : partes[0];
    return pacote === dentroDe ? caminho : pacote;
  }
  const rel = f.replace(/^\/+/, '');
  if (porArquivo) return rel;
  const partes = rel.split('/');
  return partes.length > 2 ? `${partes[0]}/${partes[1]}/` : rel;
}

function analisar(arquivo) {
  const codigo = readFileSync(arquivo, 'utf8');
  const mapa = JSON.parse(readFileSync(arquivo + '.map', 'utf8'));
  const linhas = codigo.split('\n');
  const pedacos = new Map();
  let anterior;
  const fechar = (fim) => {
    if (!anterior) return;
    const texto =
      anterior.linha === fim.linha
        ? linhas[anterior.linha].slice(anterior.coluna, fim.coluna)
        : linhas[anterior.linha].slice(anterior.coluna);
    const nome = anterior.fonte >= 0 ? grupo(mapa.sources[anterior.fonte]) : '(sem fonte)';
    if (!pedacos.has(nome)) pedacos.set(nome, []);
    pedacos.get(nome).push(texto);
  };
  for (const s of segmentos(mapa.mappings)) {
    fechar(s);
    anterior = s;
  }
  fechar({ linha: linhas.length, coluna: 0 });
  const grupos = [...pedacos].map(([nome, textos]) => {
    const texto = textos.join('');
    return {
      nome,
      bytes: Buffer.byteLength(texto),
      gz: gzipSync(Buffer.from(texto), { level: 9 }).length,
    };
  });
  grupos.sort((a, b) => b.bytes - a.bytes);
  return {
    bytes: Buffer.byteLength(codigo),
    gz: gzipSync(Buffer.from(codigo), { level: 9 }).length,
    grupos,
  };
}

const js = path.join(pasta, '_expo', 'static', 'js', 'web');
const html = readFileSync(path.join(pasta, 'index.html'), 'utf8');
const daPartida = new Set([...html.matchAll(/src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
const filtro = opcao('bundles', '').split(',').filter(Boolean);
const escolhidos = readdirSync(js)
  .filter((f) => f.endsWith('.js'))
  .filter(
    (f) =>
      !filtro.length || filtro.some((p) => (p === 'start-up' ? daPartida.has(f) : f.startsWith(p))),
  );
const kb = (b) => `${(b / 1024).toFixed(1)} KB`.padStart(10);

let total = 0;
const somaPartida = new Map();
for (const arquivo of escolhidos) {
  const r = analisar(path.join(js, arquivo));
  const partida = daPartida.has(arquivo);
  if (partida) {
    total += r.gz;
    for (const g of r.grupos) {
      const s = somaPartida.get(g.nome) ?? { nome: g.nome, bytes: 0, gz: 0 };
      s.bytes += g.bytes;
      s.gz += g.gz;
      somaPartida.set(g.nome, s);
    }
  }
  console.log(`\n${arquivo}${partida ? ' (start-up)' : ''}: ${kb(r.bytes)} min, ${kb(r.gz)} gz`);
  for (const g of r.grupos.slice(0, top)) {
    console.log(`  ${kb(g.bytes)} ${kb(g.gz)} gz  ${g.nome}`);
  }
  if (r.grupos.length > top) console.log(`  … ${r.grupos.length - top} more`);
}
if (somaPartida.size) {
  console.log(`\nStart-up bundles together: ${kb(total)} gz`);
  for (const g of [...somaPartida.values()].sort((a, b) => b.bytes - a.bytes).slice(0, top)) {
    console.log(`  ${kb(g.bytes)} ${kb(g.gz)} gz  ${g.nome}`);
  }
}
