// What makes the web build an installable app: the venue's icons, the manifest and its tags in
// index.html, and the service worker that keeps the app shell for starts without a connection.
import { copyFileSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

export const MANIFESTO = 'manifest.webmanifest';
export const TRABALHADOR = 'sw.js';
const PASTA_DOS_ICONES = 'icones';
const FUNDO = '#ffffff';
// A maskable icon's launcher may cut everything outside the centred circle of 80% of its side;
// the venue's square icon, corners included, fits that circle at 70%.
const ESCALA_MASCARAVEL = 0.7;

/** The server's own addresses: never the app's page, so never answered from the shell. */
export function prefixosDoServidor(projectRoot) {
  const arquivo = path.join(projectRoot, 'server', 'rotas', 'prefixosDoServidor.json');
  return JSON.parse(readFileSync(arquivo, 'utf8'));
}

/** The venue's default main colour, the one its screens use until the server sends its own. */
export function corDoTema(projectRoot) {
  const arquivo = path.join(projectRoot, 'src', 'core', 'coresPadrao.json');
  const cor = JSON.parse(readFileSync(arquivo, 'utf8')).corPrincipal;
  if (!/^#[0-9a-f]{6}$/i.test(cor))
    throw new Error(`${arquivo}: corPrincipal "${cor}" não é #rrggbb`);
  return cor;
}

/** The name under the icon: the venue's `shortName`, else its name, or its last word if long. */
export function nomeCurto(venue) {
  if (venue.shortName) return venue.shortName;
  const nome = venue.name.trim();
  return nome.length <= 12 ? nome : nome.split(/\s+/).pop();
}

export function manifestoDa(venue, corTema) {
  const icone = (nome, tamanho, proposito) => ({
    src: `/${PASTA_DOS_ICONES}/${nome}`,
    sizes: `${tamanho}x${tamanho}`,
    type: 'image/png',
    purpose: proposito,
  });
  return {
    id: '/',
    name: venue.name,
    short_name: nomeCurto(venue),
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: corTema,
    background_color: FUNDO,
    icons: [
      icone('icone-192.png', 192, 'any'),
      icone('icone-512.png', 512, 'any'),
      icone('icone-mascaravel-512.png', 512, 'maskable'),
    ],
  };
}

const escapar = (texto) =>
  String(texto).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** index.html with the manifest, the theme colour and the home-screen icon linked in its head. */
export function paginaComManifesto(html, manifesto) {
  if (!html.includes('</head>')) throw new Error('index.html sem </head>');
  const tags = [
    `<link rel="manifest" href="/${MANIFESTO}" />`,
    `<meta name="theme-color" content="${escapar(manifesto.theme_color)}" />`,
    '<meta name="mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
    `<meta name="apple-mobile-web-app-title" content="${escapar(manifesto.short_name)}" />`,
    `<link rel="apple-touch-icon" href="/${PASTA_DOS_ICONES}/apple-touch-icon.png" />`,
  ];
  return html.replace('</head>', `${tags.join('')}</head>`);
}

/** The start-up screen's image, kept beside the icons for the page's own first frame. */
const IMAGEM_DA_PARTIDA = 'partida.png';

/**
 * index.html whose root already holds the start-up screen (the logo centred on white, as the app
 * draws it): it shows from the page's first frame while the code loads, and the app's first frame
 * replaces it.
 */
export function paginaComPartida(html) {
  const raiz = '<div id="root"></div>';
  if (!html.includes(raiz)) throw new Error('index.html sem <div id="root"></div>');
  const partida =
    '<div style="flex:1;display:flex;align-items:center;justify-content:center;background:#fff">' +
    `<img src="/${PASTA_DOS_ICONES}/${IMAGEM_DA_PARTIDA}" alt="Logo" ` +
    'style="width:60%;height:200px;object-fit:contain" /></div>';
  return html.replace(raiz, `<div id="root">${partida}</div>`);
}

async function gerarIcones({ projectRoot, outDir, origem, corTema }) {
  const imagens = require('@expo/image-utils');
  const opcoes = { projectRoot, cacheType: 'app-instalavel' };
  const redimensionar = async (tamanho) =>
    (
      await imagens.generateImageAsync(opcoes, {
        src: origem,
        width: tamanho,
        height: tamanho,
        resizeMode: 'contain',
      })
    ).source;
  // Flat on the theme colour: launchers fill a transparent corner with black or white.
  const sobreOTema = async (tamanho, lado) => {
    const fundo = await imagens.generateImageBackgroundAsync({
      width: tamanho,
      height: tamanho,
      backgroundColor: corTema,
      resizeMode: 'contain',
    });
    const margem = Math.round((tamanho - lado) / 2);
    return imagens.compositeImagesAsync({
      foreground: await redimensionar(lado),
      background: fundo,
      x: margem,
      y: margem,
    });
  };
  const pasta = path.join(outDir, PASTA_DOS_ICONES);
  mkdirSync(pasta, { recursive: true });
  const arquivos = {
    'icone-192.png': await redimensionar(192),
    'icone-512.png': await redimensionar(512),
    'icone-mascaravel-512.png': await sobreOTema(512, Math.round(512 * ESCALA_MASCARAVEL)),
    'apple-touch-icon.png': await sobreOTema(180, 180),
  };
  for (const [nome, dados] of Object.entries(arquivos))
    writeFileSync(path.join(pasta, nome), dados);
}

const escaparRegex = (texto) => texto.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Where the browser routes requests before the worker runs, every request but a GET and every
 * address of the server's own skip the worker altogether: they never wait for it to start, so the
 * reachability check and the actions take the time they take without it.
 */
function rotasDiretas(prefixos) {
  return `
self.addEventListener('install', (evento) => {
  if (typeof evento.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const rede = (condition) => ({ condition, source: 'network' });
  const regras = [
    rede({ not: { requestMethod: 'GET' } }),
    ...${JSON.stringify(prefixos)}.map((p) => rede({ urlPattern: new URLPattern({ pathname: p + '*' }) })),
  ];
  evento.waitUntil(evento.addRoutes(regras).catch(() => undefined));
});
`;
}

/**
 * Writes the service worker for the build in `outDir`: every file of the build is kept, under its
 * content hash, and page addresses open the kept index.html. A build with other files writes
 * another worker, which replaces the old one and its kept files from the next start.
 */
export async function gerarTrabalhador({ projectRoot, outDir }) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      '**/*.{html,js,css,ico,png,jpg,jpeg,gif,svg,webp,ttf,otf,woff,woff2,webmanifest}',
    ],
    globIgnores: [TRABALHADOR, 'metadata.json'],
    swDest: path.join(outDir, TRABALHADOR),
    // Names holding a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[-.][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/,
    // The logged-in screens' bundle is larger than the default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: prefixosDoServidor(projectRoot).map(
      (p) => new RegExp('^' + escaparRegex(p)),
    ),
    // Only GETs of the build's files and page loads are answered; the action script's POSTs,
    // the reachability HEAD and everything of the server's own go to the network untouched.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length) throw new Error(`Service worker: ${warnings.join('; ')}`);
  const trabalhador = path.join(outDir, TRABALHADOR);
  writeFileSync(
    trabalhador,
    readFileSync(trabalhador, 'utf8') + rotasDiretas(prefixosDoServidor(projectRoot)),
  );
  return { arquivos: count, bytes: size };
}

/**
 * Adds the icons, the manifest, the start-up image and the service worker to the web build in
 * `outDir`.
 */
export async function prepararAppInstalavel({ projectRoot, outDir, venue }) {
  const corTema = corDoTema(projectRoot);
  const manifesto = manifestoDa(venue, corTema);
  await gerarIcones({
    projectRoot,
    outDir,
    origem: path.resolve(projectRoot, venue.images.icon),
    corTema,
  });
  copyFileSync(
    path.join(projectRoot, 'src', 'images', 'logo.png'),
    path.join(outDir, PASTA_DOS_ICONES, IMAGEM_DA_PARTIDA),
  );
  writeFileSync(path.join(outDir, MANIFESTO), JSON.stringify(manifesto, null, 2) + '\n');
  const index = path.join(outDir, 'index.html');
  const pagina = paginaComPartida(paginaComManifesto(readFileSync(index, 'utf8'), manifesto));
  writeFileSync(index, pagina);
  return gerarTrabalhador({ projectRoot, outDir });
}
