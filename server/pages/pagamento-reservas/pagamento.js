// The sandbox's booking payment page. It talks to the app only through the web view's message
// channel: command words and JSON texts out, JSON texts in. What it shares with the class page
// comes from pagamento-comum.js, loaded first.
(function () {
  'use strict';

  const {
    $,
    enviar,
    mensagem,
    postar,
    mostrarAba,
    cartaoDigitado,
    mostrarErros,
    mostrarCodigoPix,
    ligar,
  } = window.pagamentoComum;

  // How long to wait for the app's proceed message after 'cartaoValido' goes out. Past it the
  // pending card is dropped, so a proceed message that comes late finds nothing to pay and is
  // ignored.
  const ESPERA_COBRANCA_MS = 30000;

  // Null until the app's start message is read; the payment handlers return early while it is.
  let dados = null;
  // The card held between 'cartaoValido' and the proceed message. prosseguir takes it and clears
  // it at once, so a repeated proceed message cannot send the same payment again.
  let cartaoPendente = null;
  let esperaCobranca = null;
  let pix = null;
  let relogioPix = null;
  let ocupada = false;

  // The flag backs up the disabled buttons: the handlers test it themselves, so one payment in
  // progress, by card or Pix, blocks the other.
  function ocupar(sim) {
    ocupada = sim;
    $('pagar-cartao').disabled = sim;
    $('gerar-pix').disabled = sim;
    $('simular-pix').disabled = sim;
  }

  // --- start and settings ---

  function iniciar(m) {
    const reservas = [];
    for (let i = 0; i < m.listaReservas.length; i++) {
      // Entries without a usable id are skipped, and the count in the summary covers only those
      // kept: three entries with one empty id read "2 reservas".
      const r = m.listaReservas[i];
      if (r && typeof r.idurlReserva === 'string' && r.idurlReserva) reservas.push(r.idurlReserva);
    }
    dados = {
      cliente: String(m.cliente || ''),
      reservas: reservas,
      pagamento: String(m.pagamento || ''),
      valorTotal: String(m.valorTotal || ''),
      valorParcial: String(m.valorParcial || ''),
    };
    const parcial = dados.pagamento === 'parcial';
    // Both amounts arrive as ready-made texts and are shown untouched; any value of pagamento
    // other than 'parcial' shows the total.
    $('valor').textContent = parcial ? dados.valorParcial : dados.valorTotal;
    $('resumo').textContent =
      reservas.length +
      (reservas.length === 1 ? ' reserva' : ' reservas') +
      (parcial ? ' · pagamento parcial, total de ' + dados.valorTotal : '');
    $('pagar-cartao').textContent = 'Pagar ' + $('valor').textContent + ' com cartão';
    aplicarConfiguracoes(m.configuracoesPgto || {});
    $('carregando').hidden = true;
    $('conteudo').hidden = false;
    enviar('desbloqueiaTelaGrande');
    carregarCartoes();
  }

  // A method is hidden only by an explicit false, so a missing setting leaves it available. It
  // runs at the start and again on a later settings message, and each run also goes back to the
  // card tab, or to Pix when cards are off.
  function aplicarConfiguracoes(c) {
    const cartao = c.infCartao !== false;
    const comPix = c.infPix !== false;
    $('aba-cartao').hidden = !cartao;
    $('aba-pix').hidden = !comPix;
    mostrarAba(cartao ? 'cartao' : 'pix');
  }

  // --- stored cards ---

  // The server's own record of the client's cards: brand and last digits, nothing more.
  function carregarCartoes() {
    if (!dados || !dados.cliente) return;
    postar('/sandbox/pagamento-reservas/cartoes', { cliente: dados.cliente })
      .then(function (r) {
        if (r && r.status === true && Array.isArray(r.cartoes)) mostrarCartoes(r.cartoes);
      })
      .catch(function () {
        // without the list the client types a card, as with none stored
      });
  }

  function mostrarCartoes(cartoes) {
    const lista = $('lista-cartoes');
    // Read before the list is emptied: clearing it removes the checked radio, and the client's
    // choice would be lost on a reload.
    const escolhido = cartaoEscolhido();
    lista.textContent = '';
    for (let i = 0; i < cartoes.length; i++) {
      const c = cartoes[i];
      if (!c || typeof c.idurl !== 'string') continue;
      const rotulo = document.createElement('label');
      rotulo.className = 'opcao';
      const opcao = document.createElement('input');
      opcao.type = 'radio';
      opcao.name = 'cartao';
      opcao.value = c.idurl;
      opcao.checked = c.idurl === escolhido;
      rotulo.appendChild(opcao);
      rotulo.appendChild(
        document.createTextNode(String(c.bandeira || 'Cartão') + ' final ' + String(c.final || '')),
      );
      lista.appendChild(rotulo);
    }
    $('cartoes-salvos').hidden = lista.childNodes.length === 0;
    // With no stored card checked, because none was chosen or the chosen one is gone from the
    // list, the choice falls back to a new card, so the group has a selection.
    if (!lista.querySelector('input:checked')) $('cartao-novo').checked = true;
    mostrarCampos();
  }

  /** The stored card chosen, or '' for a new one. */
  function cartaoEscolhido() {
    const marcado = $('form-cartao').querySelector('input[name="cartao"]:checked');
    return marcado ? marcado.value : '';
  }

  function mostrarCampos() {
    const novo = cartaoEscolhido() === '';
    $('campos-novo').hidden = !novo;
    // Errors under the typed fields mean nothing once a stored card is chosen, so they are cleared
    // along with hiding the fields.
    if (!novo) mostrarErros({});
  }

  // --- card ---

  function pagarComCartao(evento) {
    evento.preventDefault();
    if (ocupada || !dados) return;
    const salvo = cartaoEscolhido();
    let cartao;
    // A stored card travels as its id alone; a typed one must first pass cartaoDigitado, and an
    // empty result stops here, before the page turns busy or the app is told anything.
    if (salvo) {
      cartao = { salvo: salvo };
    } else {
      cartao = cartaoDigitado();
      if (!cartao) return;
      cartao.salvar = $('salvar-cartao').checked;
    }
    // The app creates the charge and hands it back in the proceed message.
    cartaoPendente = cartao;
    ocupar(true);
    mensagem('Validando cartão…');
    enviar('cartaoValido');
    esperaCobranca = setTimeout(function () {
      cartaoPendente = null;
      ocupar(false);
      mensagem('Não foi possível iniciar o pagamento. Tente novamente.', true);
    }, ESPERA_COBRANCA_MS);
  }

  function prosseguir(info) {
    const compra = info && info.compra;
    // Ignored unless a card is waiting and the message names a charge, which covers repeats and
    // messages arriving after the wait ran out.
    if (!cartaoPendente || !compra || typeof compra.idurl !== 'string') return;
    clearTimeout(esperaCobranca);
    const cartao = cartaoPendente;
    cartaoPendente = null;
    const cliente =
      info.cliente && typeof info.cliente.idurl === 'string' ? info.cliente.idurl : dados.cliente;
    enviar('bloqueiaTelaGrande');
    mensagem('Processando pagamento…');
    // The two card shapes go to different routes: { salvo } becomes the card id in cartao, while a
    // typed card is spread into the body with its salvar flag.
    const pedido = cartao.salvo
      ? postar('/sandbox/pagamento-reservas/cartoes/pagar', {
          compra: compra.idurl,
          cliente: cliente,
          cartao: cartao.salvo,
        })
      : postar('/sandbox/pagamento-reservas/cartao', {
          compra: compra.idurl,
          cliente: cliente,
          ...cartao,
        });
    pedido
      .then(function (r) {
        // a card saved on this try is offered from now on, and not saved again
        if (r && r.cartaoSalvo === true) {
          $('salvar-cartao').checked = false;
          carregarCartoes();
        }
        // erro is a text, so even 'false' is truthy and passes through as an answer from the
        // service. A reply without erro is no verdict on the payment: it becomes a communication
        // failure, keeping its msg if it has one.
        concluirCartao(
          r && r.erro
            ? { erro: String(r.erro), msg: String(r.msg || ''), obj: r.obj || {} }
            : falhaDeComunicacao(compra.idurl, r && r.msg),
        );
      })
      .catch(function () {
        concluirCartao(falhaDeComunicacao(compra.idurl));
      });
  }

  // Builds a failure in the same shape as the service's refusals, with the charge's reference, so
  // the app reads one format whatever went wrong.
  function falhaDeComunicacao(referencia, texto) {
    return {
      erro: 'true',
      msg: texto || 'Não foi possível processar o pagamento. Tente novamente.',
      obj: { reference: referencia, erro: 'falha_comunicacao' },
    };
  }

  // The timer is stopped before the result goes out, whatever the outcome. Only the text 'false'
  // counts as approved; the page then stays busy for good, while a failure frees the buttons for
  // another try.
  function concluirCartao(resultado) {
    const aprovado = resultado.erro === 'false';
    enviar('removeTimer');
    enviar(JSON.stringify(resultado));
    if (aprovado) {
      mensagem('Pagamento aprovado! Confirmando sua reserva…');
      // paid: nothing more to do on this page but go back
      $('pagar-cartao').disabled = true;
      $('gerar-pix').disabled = true;
      ocupada = true;
    } else {
      ocupar(false);
      mensagem(resultado.msg, true);
    }
  }

  // --- Pix ---

  function gerarPix() {
    if (ocupada || !dados) return;
    ocupar(true);
    enviar('bloqueiaTelaGrande');
    mensagem('Gerando código Pix…');
    postar('/sandbox/pagamento-reservas/pix', {
      cliente: dados.cliente,
      reservas: dados.reservas,
      pagamento: dados.pagamento,
    })
      .then(function (r) {
        ocupar(false);
        if (!r || r.status !== true) {
          mensagem((r && r.msg) || 'Não foi possível gerar o código Pix.', true);
          enviar('erroPix');
          return;
        }
        // Keeps what later steps need: fim for the countdown and cobranca for the simulated
        // payment.
        pix = mostrarCodigoPix(r);
        $('simular-pix').hidden = false;
        mensagem(
          'Código Pix de ' + r.valor + ' gerado. A reserva fica garantida até o prazo abaixo.',
        );
        contarPrazo();
        enviar('desbloqueiaTelaGrande');
        // the Pix deadline now holds the court, not the checkout timer
        enviar('removeTimer');
      })
      .catch(function () {
        ocupar(false);
        mensagem('Não foi possível gerar o código Pix.', true);
        enviar('erroPix');
      });
  }

  function contarPrazo() {
    // A second code replaces the first, so its countdown must stop or two intervals would write to
    // the same text.
    clearInterval(relogioPix);
    function mostrar() {
      // Recomputed from the clock at each tick rather than counted down, so delayed ticks do not
      // add up. With 125.4 s left it rounds to 125 and shows "2:05"; past the deadline it stays at
      // 0.
      const resta = Math.max(0, Math.round((pix.fim - Date.now()) / 1000));
      const m = Math.floor(resta / 60);
      const s = resta % 60;
      $('prazo-pix').textContent =
        resta > 0 ? 'Expira em ' + m + ':' + (s < 10 ? '0' : '') + s : 'O código Pix expirou.';
      if (resta === 0) {
        clearInterval(relogioPix);
        $('simular-pix').hidden = true;
        $('gerar-pix').hidden = false;
      }
    }
    mostrar();
    relogioPix = setInterval(mostrar, 1000);
  }

  function simularPix() {
    if (ocupada || !pix) return;
    ocupar(true);
    postar('/sandbox/pagamento-reservas/pix/pagar', {
      cobranca: pix.cobranca,
      cliente: dados.cliente,
    })
      .then(function (r) {
        if (!r || r.status !== true) {
          ocupar(false);
          mensagem((r && r.msg) || 'Não foi possível confirmar o Pix.', true);
          enviar('erroPix');
          return;
        }
        // On success the page is left busy, so neither a new code nor a card payment can follow a
        // paid Pix.
        clearInterval(relogioPix);
        $('simular-pix').hidden = true;
        $('prazo-pix').textContent = '';
        mensagem('Pagamento Pix recebido!');
        enviar('finalizarPix');
      })
      .catch(function () {
        ocupar(false);
        mensagem('Não foi possível confirmar o Pix.', true);
        enviar('erroPix');
      });
  }

  // --- messages from the app ---

  function receber(m) {
    // The order decides: a proceed message is recognised first, by the text 'true', then a start
    // by its list of reservations, and settings alone come last, since a start message may carry
    // settings too.
    if (m.prosseguePagamento === 'true') prosseguir(m.infoPagamento);
    else if (Array.isArray(m.listaReservas)) iniciar(m);
    else if (m.configuracoesPgto && typeof m.configuracoesPgto === 'object') {
      aplicarConfiguracoes(m.configuracoesPgto);
    }
  }

  ligar({ receber, pagarComCartao, gerarPix, simularPix });
  // Listening on the form rather than on each radio also covers the stored cards, which are added
  // and replaced after this runs.
  $('form-cartao').addEventListener('change', function (e) {
    if (e.target && e.target.name === 'cartao') mostrarCampos();
  });
})();
