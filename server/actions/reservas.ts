/*
 * Takes a client's court bookings from quote to cancellation through one exported table of
 * actions, each pairing a name and its accepted fields with a handler. Calculating a booking
 * inserts reservations as 'retida', a timed hold; the payment actions price those holds and open a
 * charge; confirming turns a hold into 'confirmada'; cancelling ends it and credits what was paid.
 * Requests share state through database rows alone, so a handler looks its records up again
 * instead of relying on an earlier step. Where a handler changes a situation, its check and its
 * write sit in one immediate transaction, and refusals go through recusar, which does not return.
 */
import { ID, texto, type Acao, type Contexto, type Valores } from '../despacho/acao';
import { recusar } from '../dominio/recusa';
import { preparar, type Banco } from '../db/banco';
import { exigirCliente } from '../dominio/clientes';
import { novoIdurl } from '../db/ids';
import { acaoDeReserva } from './acaoDeReserva';
import {
  DiaDaQuadra,
  diaReservavel,
  localDoPedido,
  nomeDoHorario,
  quadraDoEsporte,
} from '../dominio/reservas/agenda';
import { duracao, instanteLocal, isoDeDataBR, somarMeses } from '../dominio/reservas/calendario';
import {
  buscarCobranca,
  criarCobranca,
  partesDaCobranca,
  reservasPagaveis,
  somaDasPartes,
} from '../dominio/reservas/cobrancas';
import {
  configDasReservas,
  configDoLocal,
  configuracoesPgto,
  lerConfig,
  pagavelNoLocal,
  segundosDeRetencao,
  type ConfigReservas,
} from '../dominio/reservas/configuracao';
import { moeda } from '../dominio/reservas/dinheiro';
import { violouRestricao } from '../dominio/reservas/erroSqlite';
import { idsDaLista } from '../dominio/reservas/listaDeIds';
import { creditosReposicoes, listarDoCliente, type Filtro } from '../dominio/reservas/listagem';
import {
  buscarReserva,
  criarReserva,
  encerrar,
  materiaisDaReserva,
  valoresDaReserva,
  valorTotal,
  type MaterialPedido,
  type MaterialRow,
  type ReservaRow,
  type TipoReserva,
} from '../dominio/reservas/registros';
import { dataBRdeISO, somarDias } from '../dominio/tempo';

export const MSG_MEIA_HORA_SOBRANDO =
  'Não é permitido deixar nenhuma meia hora vaga antes ou depois do jogo. Sua reserva precisa preencher a meia hora restante.';
const MSG_OCUPADO =
  'O horário escolhido não está mais disponível. Por favor, escolha outro horário.';
const MSG_NAO_ENCONTRADA = 'Reserva não encontrada.';
const MSG_COBRANCA_NAO_ENCONTRADA = 'Cobrança não encontrada.';
/**
 * Applied twice in lerMateriais: to each list entry, and again to the sum when a material is
 * listed more than once.
 */
const MAX_MATERIAIS = 99;

/**
 * Turns the JSON list sent by the app into one entry per material. Blank text, the text 'null' and
 * a JSON null all mean no materials; anything else must be an array of at most 100 items or the
 * request is refused.
 */
function lerMateriais(db: Banco, texto: string, localId: number): MaterialPedido[] {
  if (texto.trim() === '' || texto === 'null') return [];
  let lista: unknown;
  try {
    lista = JSON.parse(texto);
  } catch {
    // Because recusar does not return, lista always holds a parsed value once execution gets past
    // this block.
    recusar('Lista de materiais inválida.');
  }
  if (lista === null) return [];
  if (!Array.isArray(lista) || lista.length > 100) recusar('Lista de materiais inválida.');
  const pedidos = new Map<number, MaterialPedido>();
  for (const item of lista) {
    if (!item || typeof item !== 'object') recusar('Lista de materiais inválida.');
    const { idurl, quantidade } = item as { idurl?: unknown; quantidade?: unknown };
    // A quantity may arrive as a string: "3" becomes 3, while "abc" becomes NaN and "1.5" stays
    // fractional, so the integer test below refuses both.
    const q = typeof quantidade === 'string' ? Number(quantidade) : quantidade;
    if (typeof q !== 'number' || !Number.isInteger(q) || q < 0 || q > MAX_MATERIAIS) {
      recusar('Quantidade de material inválida.');
    }
    // Skipped before the lookup, so a material listed with quantity 0 is not refused even if it is
    // unknown at this venue.
    if (q === 0) continue;
    // the unit price is always the venue's own, whatever the list says
    const material =
      typeof idurl === 'string'
        ? (preparar(db, 'SELECT * FROM materiais WHERE idurl = ? AND local_id = ?').get(
            idurl,
            localId,
          ) as MaterialRow | undefined)
        : undefined;
    // The query asks for both idurl and local_id, so a material that belongs to another venue ends
    // here as well.
    if (!material) recusar('Material não encontrado.');
    const anterior = pedidos.get(material.id);
    // Repeated entries for one material are added up under its row id. Entries of 60 and 50 each
    // pass the cap alone but make 110, which is why the sum is tested again below.
    pedidos.set(material.id, { material, quantidade: (anterior?.quantidade ?? 0) + q });
  }
  return [...pedidos.values()].map((p) => {
    if (p.quantidade > MAX_MATERIAIS) recusar('Quantidade de material inválida.');
    return p;
  });
}

/** Weekly dates of a monthly booking: from the first date until the months asked are over. */
function datasDoMensalista(primeira: string, meses: number): string[] {
  // The end is exclusive. Starting on the 1st of a 31-day month, one month gives the 1st, 8th,
  // 15th, 22nd and 29th, so the number of dates varies with the calendar. ISO dates compare
  // correctly as plain strings, which the loop condition depends on.
  const fim = somarMeses(primeira, meses);
  const datas: string[] = [];
  for (let d = primeira; d < fim; d = somarDias(d, 7)) datas.push(d);
  return datas;
}

/**
 * Accepts one to three digits and nothing else: signs, spaces and decimals give undefined. Zero is
 * a valid result, so callers must compare with undefined instead of testing for a falsy value.
 */
function inteiro(texto: string): number | undefined {
  return /^\d{1,3}$/.test(texto) ? Number(texto) : undefined;
}

function mensagemMesesMinimos(minimo: number): string {
  return `A sua reserva mensalista precisa ser de no mínimo ${minimo === 1 ? '1 mês' : `${minimo} meses`}.`;
}

/**
 * Shapes a stored reservation for the app's reply. tempoRestante carries the moment the hold ends,
 * in whole seconds since the epoch, not a count of seconds left; a row without an end gives 0.
 */
function reservaCalculada(db: Banco, r: ReservaRow) {
  const materiais = materiaisDaReserva(db, r.id);
  return {
    idurl: r.idurl,
    data: dataBRdeISO(r.data),
    horario: r.periodo_integral ? 'Período Integral' : `${r.hora_inicio} às ${r.hora_fim}`,
    valor: moeda(valorTotal(r)),
    materiais: materiais.texto,
    valorReserva: moeda(r.valor_reserva),
    valorMateriais: moeda(r.valor_materiais),
    quantidadeMateriais: materiais.quantidade,
    tempoRestante: Math.floor((r.retida_ate ?? 0) / 1000),
  };
}

/** The client's own reservations still held in the cart; others (lapsed, released) are left out. */
function retidasDoCliente(db: Banco, ids: readonly string[], clienteId: number): ReservaRow[] {
  return ids
    .map((id) => buscarReserva(db, id))
    .filter((r): r is ReservaRow => !!r && r.cliente_id === clienteId && r.situacao === 'retida');
}

/**
 * Validates the request first, then runs one transaction that checks the court and inserts the
 * holds. Times are half-hour slot numbers: inicio and fim arrive as the first and last slot
 * played, while de and ate form a range whose end is excluded.
 */
function calcular(ctx: Contexto, v: Valores<'reservas/calcular'>) {
  const { db } = ctx;
  const agora = ctx.agora();
  const instante = agora.getTime();
  const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
  const config = lerConfig(db);
  if (!config.reservaOnline) recusar('A reserva online não está disponível no momento.');
  if (v.tipo !== 'Avulso' && v.tipo !== 'Mensalista') recusar('Tipo de reserva inválido.');
  const tipo: TipoReserva = v.tipo;
  if (tipo === 'Avulso' && !config.infAvulso) recusar('Reservas avulsas não estão disponíveis.');
  if (tipo === 'Mensalista' && !config.infMensal) {
    recusar('Reservas mensalistas não estão disponíveis.');
  }
  const quadra = quadraDoEsporte(db, v.quadra, v.esporte);
  const data = isoDeDataBR(v.data);
  if (!data) recusar('Data inválida.');
  // Just the first date goes through this test. Later weeks of a monthly booking are judged one by
  // one inside the transaction.
  if (!diaReservavel(db, data, instante)) recusar('Esta data não está disponível para reservas.');

  const inicio = inteiro(v.inicio);
  const fim = inteiro(v.fim);
  if (inicio === undefined || fim === undefined) recusar('Horário inválido.');
  let de: number;
  let ate: number;
  if (quadra.periodo_integral) {
    // the whole period is one slot: the app sends its id and the id after it
    if (inicio !== config.abertura) recusar('Horário inválido.');
    // The end comes from the settings; for such a court the fim sent by the app only has to be a
    // readable number.
    [de, ate] = [config.abertura, config.fechamento];
  } else {
    // fim is itself a played slot, so it must lie below fechamento, and it may equal inicio for a
    // game of one half-hour.
    if (inicio < config.abertura || fim < inicio || fim >= config.fechamento) {
      recusar('Horário inválido.');
    }
    // Moves from an inclusive to an exclusive end: inicio 36 and fim 37 become de 36 and ate 38,
    // which is two half-hours, or 60 minutes.
    [de, ate] = [inicio, fim + 1];
    // periodoMinimoJogo counts half-hours, hence the factor of 30 for the message. With a minimum
    // of 2, a request from slot 36 to slot 36 has length 1 and is refused.
    if (ate - de < config.periodoMinimoJogo) {
      recusar(
        `A sua reserva precisa ter ${duracao(config.periodoMinimoJogo * 30)} ou mais de duração.`,
      );
    }
  }

  let meses = 1;
  if (tipo === 'Mensalista') {
    const pedidos = inteiro(v.meses);
    if (pedidos === undefined || pedidos > 12) recusar('Quantidade de meses inválida.');
    // A request for 0 months counts as 1 before the venue's minimum is applied; more than 12 has
    // already been refused.
    meses = Math.max(1, pedidos);
    if (meses < config.qtdeMesesMinimoMensalista) {
      recusar(mensagemMesesMinimos(config.qtdeMesesMinimoMensalista));
    }
  }
  const materiais = lerMateriais(db, v.listaMateriais, quadra.local_id);
  const idsDoCarrinho = idsDaLista(v.reservas);
  // A single booking becomes a list of one date, so the same loop creates both kinds.
  const datas = tipo === 'Mensalista' ? datasDoMensalista(data, meses) : [data];

  // Only defined here and run by fazer.immediate() below, which takes SQLite's write lock before
  // the first read, so the availability check and the inserts work on the same data. A refusal
  // inside it undoes any holds already inserted.
  const fazer = db.transaction(() => {
    const retencao = segundosDeRetencao(config) * 1000;
    // The cart is checked out as one: every hold in it ends together with the newest, but none
    // past its own ceiling, twice the hold time from when it was first held; so a cart that is
    // calculated again and again cannot keep a court from everyone else.
    const carrinho = retidasDoCliente(db, idsDoCarrinho, cliente.id);
    // Example with a 10-minute hold time, calculated at minute 20: the new end would be minute 30,
    // but a hold first taken at minute 5 has its ceiling at minute 25, so the whole cart ends at
    // 25. A row without a ceiling falls back on its current end and so is not prolonged.
    const retidaAte = Math.min(
      instante + retencao,
      ...carrinho.map((r) => r.retida_teto ?? r.retida_ate ?? instante + retencao),
    );
    // A whole-period court is judged by the state of its single period; on other courts every
    // half-hour from de up to, but not including, ate must be free.
    const aceita = (dia: DiaDaQuadra) =>
      quadra.periodo_integral ? dia.estadoDoPeriodo() === 'LIVRE' : dia.todasLivres(de, ate);

    const primeiro = new DiaDaQuadra(db, quadra, data, instante, config);
    // The first date is strict: if it is taken or leaves a lone half-hour, the whole request is
    // refused and nothing is held. The same findings on a later week only add that date to the
    // conflicts.
    if (!aceita(primeiro)) recusar(MSG_OCUPADO);
    if (!quadra.periodo_integral) {
      const sobrando = primeiro.meiasHorasSobrando(de, ate);
      if (sobrando.length > 0) {
        recusar(MSG_MEIA_HORA_SOBRANDO, {
          reservasSobrandoHorario: sobrando.map((h) => ({
            data: dataBRdeISO(data),
            horario: nomeDoHorario(h),
          })),
        });
      }
    }

    // All weeks of a monthly booking share one group id; a single booking has none.
    const grupo = tipo === 'Mensalista' ? novoIdurl() : null;
    const criadas: ReservaRow[] = [];
    const conflitos: { data: string }[] = [];
    for (const d of datas) {
      // Reuses the day loaded above. It has already passed both tests, so the conflicts come from
      // later weeks.
      const dia = d === data ? primeiro : new DiaDaQuadra(db, quadra, d, instante, config);
      // later weeks that are taken, or would leave a lone half-hour, are skipped and reported
      const livre =
        aceita(dia) && (quadra.periodo_integral || dia.meiasHorasSobrando(de, ate).length === 0);
      if (!livre) {
        conflitos.push({ data: dataBRdeISO(d) });
        continue;
      }
      criadas.push(
        criarReserva(db, {
          clienteId: cliente.id,
          quadra,
          data: d,
          de,
          ate,
          tipo,
          grupo,
          situacao: 'retida',
          retidaAte,
          retidaTeto: instante + 2 * retencao,
          materiais,
          criadoEm: agora,
          config,
        }),
      );
    }

    // Only the older holds need updating, since the new rows were inserted with retidaAte. The new
    // end can also be earlier than a row's old one, when another hold in the cart has a lower
    // ceiling.
    const estender = preparar(db, 'UPDATE reservas SET retida_ate = ? WHERE id = ?');
    for (const r of carrinho) estender.run(retidaAte, r.id);

    // The total covers the whole cart, older holds included, although the reply lists just the
    // reservations created now.
    const totalDoCarrinho = [...carrinho, ...criadas].reduce((s, r) => s + valorTotal(r), 0);
    return {
      status: true,
      reservas: criadas.map((r) => reservaCalculada(db, r)),
      reservasConflito: conflitos,
      reservasSobrandoHorario: [],
      pagamento: { infDesconto: 'n', porcentagemDesconto: 0, valorTotal: moeda(totalDoCarrinho) },
    };
  });

  try {
    return fazer.immediate();
  } catch (erro) {
    // another connection took a half-hour between the check and the insert
    if (violouRestricao(erro)) {
      recusar(MSG_OCUPADO);
    }
    // Refusals raised inside the transaction pass through here too, and rethrowing keeps their own
    // message.
    throw erro;
  }
}

/**
 * 'nulo' tells the app there is nothing to charge online, either because online payment is off or
 * because the cart costs nothing.
 */
function tipoPgtoEfetivo(config: ConfigReservas, total: number): ConfigReservas['tipoPgto'] {
  return !config.infPgto || total === 0 ? 'nulo' : config.tipoPgto;
}

function parcialPermitido(config: ConfigReservas): boolean {
  return config.tipoPgto === 'parcial' || config.tipoPgto === 'parcial-obrigatorio';
}

/** Whether a paid charge of the reservation's own client covers it. */
function pagaPeloCliente(db: Banco, r: ReservaRow): boolean {
  return (
    preparar(
      db,
      `SELECT 1 FROM cobranca_reservas cr JOIN cobrancas c ON c.id = cr.cobranca_id
         WHERE cr.reserva_id = ? AND c.situacao = 'paga' AND c.cliente_id = ? LIMIT 1`,
    ).get(r.id, r.cliente_id) !== undefined
  );
}

/** Whether every reservation a charge covers is its client's; a charge covering none is not. */
function cobrancaConsistente(db: Banco, cobrancaId: number, clienteId: number): boolean {
  const r = preparar(
    db,
    `SELECT COUNT(*) AS todas, COALESCE(SUM(r.cliente_id = ?), 0) AS doCliente
       FROM cobranca_reservas cr JOIN reservas r ON r.id = cr.reserva_id WHERE cr.cobranca_id = ?`,
  ).get(clienteId, cobrancaId) as { todas: number; doCliente: number };
  // In SQLite a comparison yields 1 or 0, so the sum counts the client's rows. Three covered
  // reservations of which two are the client's give 3 against 2, and the charge is rejected.
  return r.todas > 0 && r.todas === r.doCliente;
}

/** Whether a held reservation may be booked without (more) payment under the venue's rules. */
function pagamentoExigidoCumprido(db: Banco, r: ReservaRow, config: ConfigReservas): boolean {
  if (!config.infPgto) return true;
  const v = valoresDaReserva(db, r, config.porcentagemSinal);
  if (config.tipoPgto === 'total') return v.devedor === 0;
  if (config.tipoPgto === 'parcial-obrigatorio') return v.sinal === 0;
  // Under any other tipoPgto, 'parcial' included, paying online is a choice, so an unpaid hold
  // passes here. Whether its client agreed to pay at the venue is tested separately in
  // reservas/confirmar.
  return true;
}

export const reservas: readonly Acao[] = [
  acaoDeReserva(
    'reservas/calcular',
    {
      cliente: ID,
      data: texto(10),
      quadra: ID,
      esporte: ID,
      tipo: texto(12),
      inicio: texto(3),
      fim: texto(3),
      meses: texto(2),
      listaMateriais: texto(20_000),
      reservas: texto(14_000),
    },
    calcular,
  ),

  acaoDeReserva('reservas/excluir', { cliente: ID, reserva: ID }, ({ db, agora }, v) => {
    const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
    db.transaction(() => {
      const r = buscarReserva(db, v.reserva);
      // only a hold of one's own: a booked reservation is cancelled with desmarcar
      if (!r || r.cliente_id !== cliente.id || r.situacao !== 'retida') recusar(MSG_NAO_ENCONTRADA);
      // A hold that is given up ends as 'liberada', which keeps it apart from a booking cancelled
      // as 'desmarcada'.
      encerrar(db, r.id, 'liberada', agora().getTime());
    }).immediate();
    return { status: true, msg: 'Reserva removida.' };
  }),

  acaoDeReserva('reservas/calcularPgto', { cliente: ID, reservas: texto(14_000) }, ({ db }, v) => {
    const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
    const lista = reservasPagaveis(db, idsDaLista(v.reservas), cliente.id);
    const config = configDasReservas(db, lista);
    const total = somaDasPartes(partesDaCobranca(db, lista, false, config));
    const tipoPgto = tipoPgtoEfetivo(config, total);
    // The checkout's last request naming the client before "Pagar no Local" confirms: where
    // the cart may be paid at the venue, this lets that confirmation book the holds unpaid.
    if (pagavelNoLocal(tipoPgto)) {
      // The situation is tested again in the update, so a row that is no longer held does not get
      // the mark.
      const marcar = preparar(
        db,
        "UPDATE reservas SET no_local_por = ? WHERE id = ? AND situacao = 'retida'",
      );
      // The mark is the client's id; reservas/confirmar later compares it with the reservation's
      // own cliente_id.
      for (const r of lista) marcar.run(cliente.id, r.id);
    }
    // Prices the same reservations again with the partial flag on. Where no partial payment is
    // offered, valorParcial simply equals the full total.
    const parcial =
      tipoPgto === 'parcial' || tipoPgto === 'parcial-obrigatorio'
        ? somaDasPartes(partesDaCobranca(db, lista, true, config))
        : total;
    return {
      status: true,
      pagamento: {
        tipoPgto,
        valorTotal: moeda(total),
        valorParcial: moeda(parcial),
        porcentagemSinal: String(config.porcentagemSinal),
      },
    };
  }),

  acaoDeReserva(
    'reservas/gerarCobranca',
    { tipoPgto: texto(24), cliente: ID, reservas: texto(14_000), retornarConfigPgto: texto(1) },
    ({ db, agora }, v) => {
      const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
      if (!lerConfig(db).infPgto) recusar('O pagamento online não está disponível.');
      if (v.tipoPgto === 'local') recusar('O pagamento no local não gera cobrança online.');
      // an empty choice is a first payment that never saw the choice screen: all of it
      const parcial = v.tipoPgto === 'parcial';
      // The text 'null' is accepted and charged in full, just like 'total', since parcial is true
      // for one exact value only.
      if (!['', 'total', 'parcial', 'null'].includes(v.tipoPgto)) {
        recusar('Forma de pagamento inválida.');
      }
      const compra = db
        .transaction(() => {
          // The payable list and the settings are read inside the transaction that creates the
          // charge, so its parts are priced from the rows as they stand at that moment. Both are
          // returned with the charge so that the reply describes the same data.
          const lista = reservasPagaveis(db, idsDaLista(v.reservas), cliente.id);
          const config = configDasReservas(db, lista);
          if (parcial && !parcialPermitido(config)) {
            recusar('O pagamento parcial não está disponível.');
          }
          return {
            cobranca: criarCobranca(db, {
              clienteId: cliente.id,
              forma: 'cartao',
              partes: partesDaCobranca(db, lista, parcial, config),
              agora: agora().getTime(),
            }),
            lista,
            config,
          };
        })
        .immediate();
      return {
        status: true,
        compra: {
          idurl: compra.cobranca.idurl,
          valor: moeda(compra.cobranca.valor),
          descricao: `Reserva de quadra (${compra.lista.length})`,
          tipoPgto: parcial ? 'parcial' : 'total',
          reservas: compra.lista.map((r) => r.idurl),
          expiraEm: Math.floor(compra.cobranca.expira_em / 1000),
        },
        cliente: { idurl: cliente.idurl, nome: cliente.fantasia, email: cliente.email },
        ...(v.retornarConfigPgto === 's'
          ? { configuracoesPgto: configuracoesPgto(compra.config) }
          : {}),
      };
    },
  ),

  acaoDeReserva(
    'reservas/atualizarCobranca',
    { status: texto(5), cobranca: ID, codigo: texto(32), link: texto(500), erro: texto(300) },
    ({ db }, v) => {
      return db
        .transaction(() => {
          const c = buscarCobranca(db, v.cobranca);
          // the request names no client: act only on a charge whose reservations are its client's
          if (!c || !cobrancaConsistente(db, c.id, c.cliente_id)) {
            recusar(MSG_COBRANCA_NAO_ENCONTRADA);
          }
          if (v.status === 'true') {
            // the app's word is not proof of payment: only the payment service's record is
            if (c.situacao !== 'paga' || c.codigo !== v.codigo) {
              recusar('O pagamento desta cobrança não foi confirmado.');
            }
            return { status: true, msg: 'Pagamento registrado.' };
          }
          if (v.status !== 'false') recusar('Requisição inválida.');
          if (c.situacao === 'paga') recusar('Esta cobrança já foi paga.');
          // situacao moves to 'recusada' only from 'aberta', so a repeated failure report does not
          // disturb a charge that has already left that state.
          preparar(
            db,
            `UPDATE cobrancas SET situacao = CASE WHEN situacao = 'aberta' THEN 'recusada' ELSE situacao END,
               erro = CASE WHEN erro = '' THEN ? ELSE erro END WHERE id = ?`,
          ).run(v.erro || 'recusada', c.id);
          return { status: true, msg: 'Falha de pagamento registrada.' };
        })
        .immediate();
    },
  ),

  acaoDeReserva('reservas/confirmar', { reserva: ID }, ({ db }, v) => {
    return db
      .transaction(() => {
        const r = buscarReserva(db, v.reserva);
        if (!r) recusar(MSG_NAO_ENCONTRADA);
        // A repeated confirmation gets the same success reply without writing again, so the app
        // can retry after a lost answer.
        if (r.situacao === 'confirmada') return { status: true, msg: 'Reserva confirmada.' };
        if (r.situacao === 'pendente') recusar('Esta reserva aguarda o pagamento do Pix.');
        if (r.situacao !== 'retida') {
          recusar(
            'O tempo para confirmar esta reserva acabou. Por favor, selecione seus horários novamente.',
          );
        }
        // Payment rules come from the venue the reservation belongs to, as the request itself
        // names no venue.
        const config = configDoLocal(db, r.local_id);
        if (!pagamentoExigidoCumprido(db, r, config)) {
          recusar('O pagamento desta reserva ainda não foi realizado.');
        }
        // The request names no client, so the records must show that the reservation's own
        // client asked for this: a charge of theirs paid it, or they took the cart to be paid at
        // the venue. Without online payment every cart is paid there, as its client held it.
        const noLocal = !config.infPgto || r.no_local_por === r.cliente_id;
        if (!noLocal && !pagaPeloCliente(db, r)) recusar(MSG_NAO_ENCONTRADA);
        // Clearing retida_ate leaves the booked row without an end of hold. With online payment
        // off the flag is 1 and no_local_por takes the client's id; with it on the flag is 0 and
        // the column keeps what it had.
        preparar(
          db,
          `UPDATE reservas SET situacao = 'confirmada', retida_ate = NULL,
             no_local_por = CASE WHEN ? THEN cliente_id ELSE no_local_por END WHERE id = ?`,
        ).run(config.infPgto ? 0 : 1, r.id);
        return { status: true, msg: 'Reserva confirmada.' };
      })
      .immediate();
  }),

  acaoDeReserva(
    'reservas/listar',
    { cliente: ID, status: texto(1), semana_atual: texto(1) },
    ({ db, agora, filial }, v) => {
      const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
      const local = localDoPedido(db, filial);
      const config = configDoLocal(db, local.id);
      // A status outside these four letters falls back to 'a' instead of being refused.
      const filtro: Filtro = (['a', 'd', 'c', 'e'] as const).find((f) => f === v.status) ?? 'a';
      const creditos = creditosReposicoes(db, cliente.id, local, config.quadrasCompartilhadas);
      // With quadrasCompartilhadas on, localId is passed as undefined, so the listing is not tied
      // to the venue of the request; otherwise it gets that venue's id.
      return {
        status: true,
        reservas: listarDoCliente({
          db,
          clienteId: cliente.id,
          localId: config.quadrasCompartilhadas ? undefined : local.id,
          filtro,
          semana: v.semana_atual === 's',
          agora: agora().getTime(),
          config,
        }),
        configuracoesPgtoEmpresa: configuracoesPgto(config),
        creditosReposicoes: creditos,
      };
    },
  ),

  acaoDeReserva('reservas/desmarcar', { cliente: ID, reserva: ID }, ({ db, agora }, v) => {
    const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
    const config = lerConfig(db);
    const instante = agora().getTime();
    return db
      .transaction(() => {
        const r = buscarReserva(db, v.reserva);
        if (!r || r.cliente_id !== cliente.id) recusar(MSG_NAO_ENCONTRADA);
        // Holds do not pass this test; giving one up goes through reservas/excluir.
        if (r.situacao !== 'pendente' && r.situacao !== 'confirmada') {
          recusar('Esta reserva não pode ser desmarcada.');
        }
        // Both times are in milliseconds and an hour is 3,600,000 of them. With horasDesmarcar at
        // 24, a game starting in exactly 24 hours can still be cancelled, while one starting in 23
        // hours and 59 minutes cannot.
        if (
          instanteLocal(r.data, r.meia_hora_inicio) - instante <
          config.horasDesmarcar * 3_600_000
        ) {
          recusar(
            `A reserva só pode ser desmarcada com até ${config.horasDesmarcar} horas de antecedência.`,
          );
        }
        // Taken before encerrar touches the reservation, so the figure is what was paid on the
        // booking as it stood.
        const pago = valoresDaReserva(db, r, config.porcentagemSinal).pago;
        encerrar(db, r.id, 'desmarcada', instante);
        // what was paid stays with the client as credit at the court's location
        if (pago > 0) {
          // The credit is written in the same transaction as the cancellation: if the insert
          // fails, the reservation stays booked, and the client never loses the game without
          // receiving the credit.
          preparar(
            db,
            `INSERT INTO creditos (cliente_id, local_id, reserva_id, descricao, valor, criado_em)
             VALUES (?, ?, ?, ?, ?, ?)`,
          ).run(
            cliente.id,
            r.local_id,
            r.id,
            `Reserva desmarcada de ${dataBRdeISO(r.data)}`,
            pago,
            instante,
          );
        }
        return {
          status: true,
          msg: 'Reserva desmarcada com sucesso! O estabelecimento já foi notificado.',
          ...(pago > 0 ? { credito: moeda(pago) } : {}),
        };
      })
      .immediate();
  }),
];
