// The sandbox's class payment page: an enrolment's first payment, single or trial lessons, or
// monthly fees. It talks to the app only through the web view's message channel (command words
// and JSON texts out, JSON texts in) and to this server for what is due and to pay it. Amounts
// and instalments are the server's: the page never decides what is charged. What it shares with
// the booking page comes from pagamento-comum.js, loaded first.
(function () {
  'use strict';

  // Read as soon as the script runs, so window.pagamentoComum must already exist; otherwise the
  // destructuring throws and no handler is connected.
  const { $, enviar, mensagem, postar, mostrarAba, cartaoDigitado, mostrarCodigoPix, ligar } =
    window.pagamentoComum;

  const CONSULTA_PIX_MS = 3000;
  // Doubles as the list of kinds the page accepts: iniciar refuses a tipo that has no title here.
  const TITULOS = {
    inscricao: 'Pagamento da inscrição',
    aulas: 'Pagamento de aulas',
    mensalidade: 'Pagamento de mensalidade',
  };

  // what the app asked to pay: { cliente, tipo, itens, valor, maxParcelas }
  let pedido = null;
  // Identity of the current payment: client, kind and item ids as JSON. The amount is left out, so
  // a changed amount does not count as a new payment.
  let chave = '';
  let ocupada = false;
  let iniciado = false;
  let pago = false;
  let prazo = null;
  let relogioPrazo = null;
  // The code on screen, or null. Its object identity also tells a late answer whether it still
  // concerns the code being shown.
  let pix = null;
  let relogioPix = null;
  let consultaPix = null;

  function enviarResultado(status, msg) {
    enviar(JSON.stringify({ status: status, msg: msg }));
  }

  // Once pago is true the buttons stay disabled even when sim is false, so ending a request cannot
  // reopen a finished payment.
  function ocupar(sim) {
    ocupada = sim;
    const travar = sim || pago;
    $('pagar-cartao').disabled = travar;
    $('gerar-pix').disabled = travar;
    $('simular-pix').disabled = travar;
  }

  // Adds the fields that identify the payment to each request made from pedido; a field in extra
  // replaces one of the same name.
  function corpo(extra) {
    const c = { cliente: pedido.cliente, tipo: pedido.tipo, itens: pedido.itens };
    for (const k in extra) c[k] = extra[k];
    return c;
  }

  // --- what is paid ---

  function texto(v) {
    return typeof v === 'string' ? v : '';
  }

  /** The item ids the Payment data record names for its kind. */
  function itensDe(d) {
    // The app sends {} for the records that do not apply. Without a text id the result is [],
    // which iniciar reports as an unidentified payment.
    if (d.tipo === 'inscricao' || d.tipo === 'aulas') {
      const registro = d.tipo === 'inscricao' ? d.inscricao : d.aulas;
      const id = registro && typeof registro === 'object' ? texto(registro.id) : '';
      return id ? [id] : [];
    }
    if (d.tipo === 'mensalidade') {
      // Accepts one id or a list. A stray {} is wrapped in an array and then dropped by the
      // filter, leaving nothing to pay.
      const lista = Array.isArray(d.mensalidades) ? d.mensalidades : [d.mensalidades];
      return lista.filter(function (id) {
        return typeof id === 'string' && id !== '';
      });
    }
    return [];
  }

  // Starts a payment from the app's record. State is reset before the summary is requested, and
  // the amount here is only sent back for the server to compare, while the screen shows the
  // server's own figures.
  function iniciar(d) {
    const itens = itensDe(d);
    const novo = {
      cliente: texto(d.cliente),
      tipo: d.tipo,
      itens: itens,
      valor: Number(d.valorTotal),
      maxParcelas:
        Number.isInteger(d.qtdeMaxParcelas) && d.qtdeMaxParcelas > 0 ? d.qtdeMaxParcelas : 1,
    };
    const novaChave = JSON.stringify([novo.cliente, novo.tipo, itens]);
    // the same payment handed again: nothing to start over, least of all once paid
    if (novaChave === chave && pedido) {
      // Only the amount and instalment limit are refreshed; the screen, timers and any Pix code
      // stay as they are.
      pedido.valor = novo.valor;
      pedido.maxParcelas = novo.maxParcelas;
      return;
    }
    chave = novaChave;
    pedido = novo;
    pago = false;
    iniciado = false;
    pararPix();
    $('titulo').textContent = TITULOS[novo.tipo] || 'Pagamento';
    if (!novo.cliente || !itens.length || !TITULOS[novo.tipo]) {
      mostrarFalha('Não foi possível identificar o pagamento.');
      return;
    }
    // while a fee is paid the app hides the page under its own lock: only lessons and enrolments
    const bloquear = novo.tipo !== 'mensalidade';
    // Locks before the request goes out; the last step of the chain below sends the matching
    // unlock.
    if (bloquear) enviar('bloqueiaTela');
    postar('/sandbox/pagamento-aulas/resumo', corpo({}))
      .then(function (r) {
        // Another payment may have been handed over while this request was travelling. Comparing
        // the object, not its contents, discards the older answer.
        if (pedido !== novo) return;
        if (r && r.status === true) mostrarResumo(r);
        else mostrarFalha((r && r.msg) || 'Não foi possível carregar o pagamento.');
      })
      .catch(function () {
        if (pedido === novo) mostrarFalha('Não foi possível carregar o pagamento.');
      })
      .then(function () {
        // Runs after success, refusal or network failure, and for a discarded answer too, so the
        // app's lock is always paired with an unlock.
        if (bloquear) enviar('desbloqueiaTela');
      });
  }

  // Clears the deadline and whatever an earlier summary displayed, then hides the payment forms,
  // leaving the message with no way to pay under it.
  function mostrarFalha(msg) {
    contarPrazo(null);
    $('carregando').hidden = true;
    $('conteudo').hidden = false;
    $('formas').hidden = true;
    $('valor').textContent = '';
    $('resumo').textContent = '';
    $('linhas').textContent = '';
    $('ja-pago').hidden = true;
    mensagem(msg, true);
  }

  function mostrarResumo(r) {
    // Must be filled before mostrarParcelas runs, since the card button's label is built from this
    // element's text.
    $('valor').textContent = texto(r.valorPendente);
    $('resumo').textContent = [texto(r.titulo), texto(r.aluno)].filter(Boolean).join(' · ');
    const linhas = $('linhas');
    linhas.textContent = '';
    const lista = Array.isArray(r.linhas) ? r.linhas : [];
    for (let i = 0; i < lista.length; i++) {
      const li = document.createElement('li');
      const a = document.createElement('span');
      a.textContent = texto(lista[i] && lista[i].descricao);
      const b = document.createElement('span');
      b.textContent = texto(lista[i] && lista[i].valor);
      li.appendChild(a);
      li.appendChild(b);
      linhas.appendChild(li);
    }
    const jaPago = texto(r.valorPago);
    // Hidden when nothing has been paid yet. A fee of R$240,00 with R$100,00 received reads "Já
    // pago: R$100,00 de R$240,00".
    $('ja-pago').hidden = !jaPago || jaPago === 'R$0,00';
    $('ja-pago').textContent = 'Já pago: ' + jaPago + ' de ' + texto(r.valorTotal);
    mostrarParcelas(Array.isArray(r.parcelas) ? r.parcelas : []);
    // the time left as the server counts it, from this device's clock on
    contarPrazo(typeof r.segundos === 'number' ? Date.now() + r.segundos * 1000 : null);
    mensagem('');
    $('formas').hidden = false;
    mostrarAba('cartao');
    $('carregando').hidden = true;
    $('conteudo').hidden = false;
    ocupar(false);
  }

  function mostrarParcelas(opcoes) {
    const select = $('parcelas');
    select.textContent = '';
    // The smaller of the app's limit and the server's offer wins: a limit of 1 against three
    // offered options lists just the first.
    const limite = Math.max(1, Math.min(pedido.maxParcelas, opcoes.length));
    for (let i = 0; i < limite; i++) {
      const o = opcoes[i];
      const opcao = document.createElement('option');
      opcao.value = String(o.quantidade);
      opcao.textContent =
        o.quantidade +
        'x de ' +
        o.valorParcela +
        (o.comJuros ? ' com juros (total ' + o.total + ')' : ' sem juros');
      select.appendChild(opcao);
    }
    $('campo-parcelas').hidden = select.options.length <= 1;
    $('pagar-cartao').textContent = 'Pagar ' + $('valor').textContent + ' com cartão';
  }

  // Replaces the running countdown with one ending at fim, in milliseconds, or clears the display
  // for null. It recomputes from the clock at each tick, so delayed ticks do not stretch the
  // deadline; at zero it also drops the Pix code and hides the forms.
  function contarPrazo(fim) {
    clearInterval(relogioPrazo);
    prazo = fim;
    function mostrar() {
      if (prazo === null || pago) {
        $('prazo').textContent = '';
        clearInterval(relogioPrazo);
        return;
      }
      const resta = Math.max(0, Math.round((prazo - Date.now()) / 1000));
      $('prazo').textContent = resta > 0 ? 'Tempo para pagar: ' + mmss(resta) : '';
      if (resta === 0) {
        clearInterval(relogioPrazo);
        pararPix();
        $('formas').hidden = true;
        mensagem('O tempo para finalizar o pagamento expirou.', true);
      }
    }
    mostrar();
    relogioPrazo = setInterval(mostrar, 1000);
  }

  // Pads both parts to two digits: 600 gives "10:00" and 65 gives "01:05".
  function mmss(segundos) {
    const m = Math.floor(segundos / 60);
    const s = segundos % 60;
    return (m < 10 ? '0' : '') + m + ':' + (s < 10 ? '0' : '') + s;
  }

  /** From the first attempt on, the way back is closed, in the app and here. */
  function iniciarPagamento() {
    // Retries pass through here again; the flag keeps ocultarVoltar to one message per payment.
    if (iniciado) return;
    iniciado = true;
    enviar('ocultarVoltar');
    $('voltar').hidden = true;
  }

  function concluir(msg) {
    // Set before ocupar(false), which reads it and therefore leaves the buttons disabled.
    pago = true;
    pararPix();
    ocupar(false);
    $('formas').hidden = true;
    $('prazo').textContent = '';
    mensagem(msg);
  }

  // --- card ---

  function pagarComCartao(evento) {
    evento.preventDefault();
    if (ocupada || pago || !pedido) return;
    const cartao = cartaoDigitado();
    // A form with errors stops here, before iniciarPagamento, so the way back stays open and the
    // app hears nothing.
    if (!cartao) return;
    iniciarPagamento();
    ocupar(true);
    mensagem('Processando pagamento…');
    enviar('bloqueiaTelaGrande');
    postar(
      '/sandbox/pagamento-aulas/cartao',
      corpo({
        valor: pedido.valor,
        parcelas: Number($('parcelas').value || 1),
        ...cartao,
      }),
    )
      .then(function (r) {
        // An answer without a boolean status counts as a failure, and the generic message below
        // fills in when it brings no msg.
        return r && typeof r.status === 'boolean' ? r : { status: false };
      })
      .catch(function () {
        return { status: false };
      })
      .then(function (r) {
        enviar('desbloqueiaTelaGrande');
        const msg = r.msg || 'Não foi possível processar o pagamento. Tente novamente.';
        if (r.status) {
          concluir(msg);
          // The app is told to drop its timer before it receives the result object.
          enviar('removeTimer');
          enviarResultado(true, msg);
          return;
        }
        ocupar(false);
        mensagem(msg, true);
        enviarResultado(false, msg);
      });
  }

  // --- Pix ---

  function pararPix() {
    // Stops both the countdown and the polling, and clears pix so that a poll still in flight is
    // ignored when it answers.
    clearInterval(relogioPix);
    clearInterval(consultaPix);
    pix = null;
    $('codigo-pix').hidden = true;
    $('gerar-pix').hidden = false;
  }

  function falhaPix(msg) {
    ocupar(false);
    mensagem(msg, true);
    enviarResultado(false, msg);
  }

  function gerarPix() {
    // A new code can be requested only while no request is running, the payment is open and the
    // app has named what to pay.
    if (ocupada || pago || !pedido) return;
    iniciarPagamento();
    ocupar(true);
    mensagem('Gerando código Pix…');
    enviar('bloqueiaTelaGrande');
    postar('/sandbox/pagamento-aulas/pix', corpo({ valor: pedido.valor }))
      .catch(function () {
        return {};
      })
      .then(function (r) {
        enviar('desbloqueiaTelaGrande');
        if (!r || r.status !== true) {
          falhaPix((r && r.msg) || 'Não foi possível gerar o código Pix.');
          return;
        }
        ocupar(false);
        pix = mostrarCodigoPix(r);
        mensagem('Código Pix de ' + r.valor + ' gerado.');
        contarPix();
        // Polling starts once pix is set, because consultarPix returns at once without it;
        // pararPix ends it.
        consultaPix = setInterval(consultarPix, CONSULTA_PIX_MS);
      });
  }

  // Counts down to the code's own end, separate from the payment's deadline: an expired code
  // brings back the button for generating another and leaves the forms open.
  function contarPix() {
    clearInterval(relogioPix);
    function mostrar() {
      if (!pix) return;
      const resta = Math.max(0, Math.round((pix.fim - Date.now()) / 1000));
      $('prazo-pix').textContent = resta > 0 ? 'Expira em ' + mmss(resta) : 'O código Pix expirou.';
      if (resta === 0) {
        pararPix();
        $('prazo-pix').textContent = 'O código Pix expirou.';
      }
    }
    mostrar();
    relogioPix = setInterval(mostrar, 1000);
  }

  // A code may be paid from elsewhere (the machine running the sandbox, for a phone).
  function consultarPix() {
    // Rounds are skipped while another request holds the page, so no new poll starts during a
    // simulated payment.
    if (!pix || ocupada) return;
    const atual = pix;
    postar('/sandbox/pagamento-aulas/pix/situacao', {
      cobranca: atual.cobranca,
      cliente: pedido.cliente,
    })
      .then(function (r) {
        if (pix !== atual || !r || r.status !== true) return;
        // "aberta" changes nothing and polling goes on; a state other than "paga" or "aberta"
        // withdraws the code.
        if (r.situacao === 'paga') concluirPix('Pagamento Pix recebido!');
        else if (r.situacao !== 'aberta') {
          pararPix();
          mensagem('O código Pix não está mais válido. Gere um novo código.', true);
        }
      })
      .catch(function () {
        // the next round asks again
      });
  }

  function concluirPix(msg) {
    concluir(msg);
    enviar('removeTimer');
    // the fee screen reads only a result object; the enrolment screens wait for the Pix word
    if (pedido.tipo === 'mensalidade') enviarResultado(true, msg);
    else enviar('finalizarPix');
  }

  function simularPix() {
    // Needs a code on screen. If the server refuses, falhaPix reports it but leaves the code and
    // its polling in place.
    if (ocupada || pago || !pix) return;
    ocupar(true);
    postar('/sandbox/pagamento-aulas/pix/pagar', {
      cobranca: pix.cobranca,
      cliente: pedido.cliente,
    })
      .catch(function () {
        return {};
      })
      .then(function (r) {
        if (r && r.status === true) concluirPix('Pagamento Pix recebido!');
        else falhaPix((r && r.msg) || 'Não foi possível confirmar o Pix.');
      });
  }

  // --- messages from the app ---

  function receber(m) {
    // Messages without a payment record are ignored here.
    if (m.dadosPagamento && typeof m.dadosPagamento === 'object') iniciar(m.dadosPagamento);
  }

  ligar({ receber, pagarComCartao, gerarPix, simularPix });
})();
