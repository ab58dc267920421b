/**
 * The icon set: every glyph is drawn on a 24×24 grid with 2-unit round strokes, so the set keeps
 * one weight at every size. A trace marked `cheio` is also filled (dots, solid parts).
 */
export type Traco = { d: string; cheio?: boolean };

/**
 * Side of the square grid that all path coordinates use; both `Icone` components build their
 * viewBox from it.
 */
export const CAIXA_ICONE = 24;

/**
 * Starts at the leftmost point and draws two half circles, because SVG omits an arc that ends
 * where it began. For (12, 12, 3) it moves to 9 12, goes 6 to the right and then 6 back.
 */
function circulo(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

/**
 * Goes clockwise from the top edge, with a quarter arc at each corner. `r` may be at most half the
 * shorter side, or the straight parts turn negative. For (3, 5, 18, 16, 2) the path starts at 5 5
 * and its top edge is 14 long.
 */
function retangulo(x: number, y: number, w: number, h: number, r = 0): string {
  if (!r) return `M${x} ${y}h${w}v${h}h${-w}z`;
  return (
    `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}` +
    `a${r} ${r} 0 0 1 ${-r} ${r}h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}` +
    `v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`
  );
}

/** A toothed wheel: `dentes` trapezoid teeth between the inner and the outer radius. */
function engrenagem(cx: number, cy: number, externo: number, interno: number, dentes: number) {
  // Angle from one tooth to the next, in radians; 8 teeth give 45°.
  const passo = (2 * Math.PI) / dentes;
  // Angle 0 points up and grows clockwise, since y grows downwards: radius 10 at angle 0 around
  // (12, 12) is 12 2. The unary plus drops trailing zeros left by `toFixed`.
  const ponto = (r: number, a: number) =>
    `${+(cx + r * Math.sin(a)).toFixed(2)} ${+(cy - r * Math.cos(a)).toFixed(2)}`;
  const partes: string[] = [];
  for (let i = 0; i < dentes; i++) {
    const a = i * passo;
    // Foot, tip, tip, foot of one tooth, in drawing order. With a 45° step the feet lie 13.5° and
    // the tips 7.2° either side of its centre, leaving 18° to the next tooth. The shares must stay
    // below half a step, or neighbouring teeth would overlap.
    partes.push(
      ponto(interno, a - passo * 0.3),
      ponto(externo, a - passo * 0.16),
      ponto(externo, a + passo * 0.16),
      ponto(interno, a + passo * 0.3),
    );
  }
  // The valleys come from the straight joins between teeth, and the closing `z` draws the last
  // one.
  return `M${partes.join('L')}z`;
}

/**
 * An outline only; `cheio` below makes a trace that is stroked and filled in the same colour.
 */
const p = (d: string): Traco => ({ d });
const cheio = (d: string): Traco => ({ d, cheio: true });

/**
 * Shared by both password icons, which differ only in the slash drawn on top.
 */
const olho = 'M2 12C4.5 7.5 8 5 12 5s7.5 2.5 10 7c-2.5 4.5-6 7-10 7s-7.5-2.5-10-7z';
const folhaCalendario = [p(retangulo(3, 5, 18, 16, 2)), p('M3 10h18'), p('M8 3v4'), p('M16 3v4')];

/**
 * Traces are painted in array order. Strokes reach 1 unit beyond their path, so shapes must stay
 * clear of the grid's edge: a circle of radius 9.5 around the centre ends 1.5 units from it. The
 * closing `satisfies` checks each entry while keeping the exact keys, which a `Record<string,
 * Traco[]>` annotation would widen to any string.
 */
export const ICONES = {
  Menu: [p('M4 6h16'), p('M4 12h16'), p('M4 18h16')],
  Perfil: [p(circulo(12, 8, 4)), p('M4 21v-1a5 5 0 0 1 5-5h6a5 5 0 0 1 5 5v1')],
  Configuracoes: [p(engrenagem(12, 12, 10, 7.4, 8)), p(circulo(12, 12, 3))],
  Sair: [p('M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4'), p('M15 8l4 4-4 4'), p('M19 12H9')],
  Voltar2: [p('M15 5l-7 7 7 7')],
  Voltar: [p('M20 12H4'), p('M10 6l-6 6 6 6')],
  SenhaVisivel: [p(olho), p(circulo(12, 12, 3))],
  SenhaInvisivel: [p(olho), p(circulo(12, 12, 3)), p('M4 3l16 18')],
  SemInternet: [
    p('M2 9a15 15 0 0 1 20 0'),
    p('M5 12.5a10 10 0 0 1 14 0'),
    p('M8.5 16a5 5 0 0 1 7 0'),
    cheio(circulo(12, 19.5, 1)),
    p('M3 3l18 18'),
  ],
  FecharCalendario: [p('M6 6l12 12'), p('M18 6L6 18')],
  Calendario: [
    ...folhaCalendario,
    cheio(circulo(8, 14, 0.6)),
    cheio(circulo(12, 14, 0.6)),
    cheio(circulo(16, 14, 0.6)),
    cheio(circulo(8, 17.5, 0.6)),
    cheio(circulo(12, 17.5, 0.6)),
  ],
  EmojiTriste: [
    p(circulo(12, 12, 9.5)),
    cheio(circulo(9, 9.5, 0.8)),
    cheio(circulo(15, 9.5, 0.8)),
    p('M8.5 16.5a4.5 4.5 0 0 1 7 0'),
  ],
  Estabelecimento: [
    p('M3 21h18'),
    p('M5 21V5a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v16'),
    p('M9 7h2'),
    p('M13 7h2'),
    p('M9 11h2'),
    p('M13 11h2'),
    p('M10 21v-5h4v5'),
  ],
  Card: [p(retangulo(2, 5, 20, 14, 2)), p('M2 10h20'), p('M6 15h4')],
  Sinal: [p(circulo(12, 12, 9.5)), cheio('M12 5.5a6.5 6.5 0 0 1 0 13z')],
  SetaBaixo: [p('M5 9l7 7 7-7')],
  Sino: [p('M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z'), p('M10 21a2 2 0 0 0 4 0'), p('M12 3v2')],
  Adicionar: [p('M12 5v14'), p('M5 12h14')],
  Adicionar2: [p(circulo(12, 12, 9.5)), p('M12 8v8'), p('M8 12h8')],
  Adicionar3: [p(retangulo(3, 3, 18, 18, 3)), p('M12 8v8'), p('M8 12h8')],
  Remover: [p(circulo(12, 12, 9.5)), p('M8 12h8')],
  Remover2: [p(retangulo(3, 3, 18, 18, 3)), p('M8 12h8')],
  Lixeira: [
    p('M4 7h16'),
    p('M9 7V4h6v3'),
    p('M6 7l1 13a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1l1-13'),
    p('M10 11v6'),
    p('M14 11v6'),
  ],
  Avisos: [
    p('M4 9h3l8-5v16l-8-5H4a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1z'),
    p('M18.5 9a3.5 3.5 0 0 1 0 6'),
    p('M7.5 15.5l1 5'),
  ],
  Cadastro: [
    p(retangulo(5, 4, 14, 17, 2)),
    p(retangulo(9, 2, 6, 4, 1)),
    p('M9 11h6'),
    p('M9 15h4'),
  ],
  Frequencia: [
    p('M3.5 6.5l1.5 1.5 3-3'),
    p('M11 7h9'),
    p('M3.5 12.5l1.5 1.5 3-3'),
    p('M11 13h9'),
    p('M3.5 18.5l1.5 1.5 3-3'),
    p('M11 19h9'),
  ],
  Grupo: [
    p(circulo(9, 7.5, 3.5)),
    p('M2 20v-1a5 5 0 0 1 5-5h4a5 5 0 0 1 5 5v1'),
    p('M15.5 5.17a3 3 0 1 1 0 5.66'),
    p('M18 14a4 4 0 0 1 4 4v2'),
  ],
  Ajustes: [
    p('M4 6h9'),
    p(circulo(15, 6, 2)),
    p('M17 6h3'),
    p('M4 12h3'),
    p(circulo(9, 12, 2)),
    p('M11 12h9'),
    p('M4 18h10'),
    p(circulo(16, 18, 2)),
    p('M18 18h2'),
  ],
  SetaDireita: [p('M9 5l7 7-7 7')],
  SetaDireita2: [p('M4 12h16'), p('M14 6l6 6-6 6')],
  SetaDireita3: [p(circulo(12, 12, 9.5)), p('M10.5 8l4 4-4 4')],
  Turmas: [p('M2 9l10-5 10 5-10 5z'), p('M6 11v5c0 1.5 2.7 3 6 3s6-1.5 6-3v-5'), p('M22 9v5')],
  Relogio: [p(circulo(12, 12, 9.5)), p('M12 7v5l3.5 2')],
  Dinheiro: [
    p(retangulo(2, 6, 20, 12, 2)),
    p(circulo(12, 12, 2.5)),
    cheio(circulo(6, 12, 0.6)),
    cheio(circulo(18, 12, 0.6)),
  ],
  Dinheiro2: [
    p(circulo(12, 12, 9.5)),
    p('M12 6v12'),
    p(
      'M15 9.3c-.5-1-1.6-1.6-3-1.6-1.7 0-3 .9-3 2.1 0 3 6 1.5 6 4.4 0 1.3-1.3 2.1-3 2.1-1.5 0-2.7-.7-3.1-1.7',
    ),
  ],
  Video: [p(retangulo(2, 6, 13, 12, 2)), p('M15 10.5l5.5-3.5v10l-5.5-3.5z')],
  Envelope: [p(retangulo(2, 5, 20, 14, 2)), p('M3 7l9 6 9-6')],
  Cadeado: [p(retangulo(4, 11, 16, 10, 2)), p('M8 11V7a4 4 0 0 1 8 0v4'), p('M12 15v2')],
  Halteres: [
    p('M8 12h8'),
    p(retangulo(5, 6, 3, 12, 1)),
    p(retangulo(16, 6, 3, 12, 1)),
    p('M2 9.5v5'),
    p('M22 9.5v5'),
    p('M2 12h3'),
    p('M19 12h3'),
  ],
  Cronometro: [
    p(circulo(12, 13.5, 8)),
    p('M12 13.5V9.5'),
    p('M10 2.5h4'),
    p('M12 2.5v3'),
    p('M18.5 6.5l1.5-1.5'),
  ],
  Confirmacao: [p('M4 12.5l5 5L20 6.5')],
  Menos: [p('M5 12h14')],
  Info: [p(circulo(12, 12, 9.5)), p('M12 11v6'), cheio(circulo(12, 7.5, 0.6))],
  Lupa: [p(circulo(10.5, 10.5, 6.5)), p('M15.5 15.5L21 21')],
  Timer: [
    p('M6 3h12'),
    p('M6 21h12'),
    p('M7.5 3v3c0 2 1.5 3.8 4.5 6 3-2.2 4.5-4 4.5-6V3'),
    p('M7.5 21v-3c0-2 1.5-3.8 4.5-6 3 2.2 4.5 4 4.5 6v3'),
  ],
} satisfies Record<string, Traco[]>;

/**
 * Follows the keys of `ICONES`, so a new icon needs no second list here.
 */
export type NomeIcone = keyof typeof ICONES;

/**
 * In the order the icons are written above. The cast is needed because `Object.keys` is typed as
 * plain strings.
 */
export const NOMES_ICONES = Object.keys(ICONES) as NomeIcone[];

/**
 * Looks at own keys only, so inherited names such as `toString` are refused. Call it before
 * indexing `ICONES` with a name that comes from data; it also narrows the type for that.
 */
export function ehNomeIcone(nome: string): nome is NomeIcone {
  return Object.prototype.hasOwnProperty.call(ICONES, nome);
}
