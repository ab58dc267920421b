import type { Horario, Quadra, RespostaEsportes } from '../../booking/api';

// Test data of the booking screens.

const CODIGOS: Record<string, string> = {
  L: 'LIVRE',
  S: 'SELECIONADO',
  R: 'RESERVADO',
  I: 'INDISPONÍVEL',
};

const hora = (meiasHoras: number) =>
  `${String(Math.floor(meiasHoras / 2)).padStart(2, '0')}:${meiasHoras % 2 ? '30' : '00'}`;

/**
 * A day's slots from a code per slot (L free, S selected, R booked, I unavailable), the first at
 * `primeiro` half-hours after midnight (16 = 08:00). `passo` 2 gives hour-long slots.
 */
export function grade(codigos: string, primeiro = 16, passo = 1): Horario[] {
  return [...codigos].map((c, i) => {
    const id = primeiro + i * passo;
    const de = hora(id);
    const ate = hora(id + passo);
    return { id, nome: `${de} às ${ate}`, nome_inicio: de, nome_fim: ate, status: CODIGOS[c] };
  });
}

/** The codes of a list of slots, the inverse of `grade`. */
export function codigos(horarios: readonly Horario[]): string {
  const letra = Object.fromEntries(Object.entries(CODIGOS).map(([k, v]) => [v, k]));
  return horarios.map((h) => letra[h.status] ?? '?').join('');
}

export const LOCAL_1 = { idurl: 'L1', nome: 'Unidade Centro' };
export const LOCAL_2 = { idurl: 'L2', nome: 'Unidade Praia' };

export function quadra(id: number, nome: string, extra: Partial<Quadra> = {}): Quadra {
  return {
    id,
    nome,
    piso: 'Areia',
    cobertura: 'Coberta',
    infPeriodoIntegral: 'n',
    empresa: { id: LOCAL_1.idurl, nome: LOCAL_1.nome },
    ...extra,
  };
}

export const QUADRA_TENIS = quadra(21, 'Quadra Tênis', { piso: 'Saibro', cobertura: 'Descoberta' });
export const QUADRA_PRAIA_1 = quadra(11, 'Praia 1');
export const QUADRA_PRAIA_2 = quadra(12, 'Praia 2');
export const QUADRA_PRAIA_OUTRO_LOCAL = quadra(13, 'Praia Sul', {
  empresa: { id: LOCAL_2.idurl, nome: LOCAL_2.nome },
});
export const CAMPO_INTEIRO = quadra(31, 'Campo', { infPeriodoIntegral: 's', piso: 'Grama' });

/** Tennis (one court) first, so the screen opens with its slots loaded. */
export function respostaEsportes(extra: Partial<RespostaEsportes> = {}) {
  return {
    status: true,
    esportes: [
      { id: 2, nome: 'Tênis', quadras: [QUADRA_TENIS] },
      {
        id: 1,
        nome: 'Futevôlei',
        quadras: [QUADRA_PRAIA_1, QUADRA_PRAIA_2, QUADRA_PRAIA_OUTRO_LOCAL],
      },
      { id: 3, nome: 'Society', quadras: [CAMPO_INTEIRO] },
    ],
    configuracoesPgto: {
      infAvulso: true,
      infMensal: true,
      periodoMinimoJogo: '2',
      qtdeMesesMinimoMensalista: '1',
      infPgto: true,
    },
    opcoesCentro: { tipoHorarioAgenda: '30' },
    reservaOnline: true,
    infQuadrasCompartilhadas: false,
    ...extra,
  };
}

export const MATERIAIS = [
  { nome: 'Bola', idurl: 'M1', valor: 12.5 },
  { nome: 'Raquete', idurl: 'M2', valor: 30 },
];
