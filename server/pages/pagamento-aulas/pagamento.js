// The sandbox's class payment page: an enrolment's first payment, single or trial lessons, or
// monthly fees. It talks to the app only through the web view's message channel (command words
// and JSON texts out, JSON texts in) and to this server for what is due and to pay it. Amounts
// and instalments are the server's: the page never decides what is charged.
(function () {
  'use strict';

  const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
  const CONSULTA_PIX_MS = 3000;
  const TITULOS = {
    inscricao: 'Pagamento da inscrição',
    aulas: 'Pagamento de aulas',
    mensalidade: 'Pagamento de mensalidade',
  };

  let origemApp = null;
  // what the app asked to pay: { cliente, tipo, itens, valor, maxParcelas }
  let pedido = null;
  let chave = '';
  let ocupada = false;
  let iniciado = false;
  let pago = false;
  let prazo = null;
  let relogioPrazo = null;
  let pix = null;
  let relogioPix = null;
  let consultaPix = null;

  function $(id) {
    return document.getElementById(id);
  }

  function enviar(texto) {
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(texto);
      return;
    }
    // With a target origin the browser delivers only to the app that framed this page.
    window.parent.postMessage(texto, origemApp || location.origin);
  }

  function enviarResultado(status, msg) {
    enviar(JSON.stringify({ status: status, msg: msg }));
  }

  // The app is this server's own origin; the Expo dev server may serve it from another loopback
  // port, which only a page itself served on loopback accepts. The first accepted sender is kept.
  function origemAceita(origem) {
    if (origemApp) return origem === origemApp;
    if (origem === location.origin) return true;
    return LOOPBACK.test(location.origin) && LOOPBACK.test(origem);
  }

  function mensagem(texto, falha) {
    const m = $('mensagem');
    m.textContent = texto || '';
    m.className = falha ? 'falha' : '';
  }

  function ocupar(sim) {
    ocupada = sim;
    const travar = sim || pago;
    $('pagar-cartao').disabled = travar;
    $('gerar-pix').disabled = travar;
    $('simular-pix').disabled = travar;
  }

  function postar(caminho, corpo) {
    return fetch(caminho, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(corpo),
    }).then(function (r) {
      return r.json().catch(function () {
        return {};
      });
    });
  }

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
    if (d.tipo === 'inscricao' || d.tipo === 'aulas') {
      const registro = d.tipo === 'inscricao' ? d.inscricao : d.aulas;
      const id = registro && typeof registro === 'object' ? texto(registro.id) : '';
      return id ? [id] : [];
    }
    if (d.tipo === 'mensalidade') {
      const lista = Array.isArray(d.mensalidades) ? d.mensalidades : [d.mensalidades];
      return lista.filter(function (id) {
        return typeof id === 'string' && id !== '';
      });
    }
    return [];
  }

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
    if (bloquear) enviar('bloqueiaTela');
    postar('/sandbox/pagamento-aulas/resumo', corpo({}))
      .then(function (r) {
        if (pedido !== novo) return;
        if (r && r.status === true) mostrarResumo(r);
        else mostrarFalha((r && r.msg) || 'Não foi possível carregar o pagamento.');
      })
      .catch(function () {
        if (pedido === novo) mostrarFalha('Não foi possível carregar o pagamento.');
      })
      .then(function () {
        if (bloquear) enviar('desbloqueiaTela');
      });
  }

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

  function mmss(segundos) {
    const m = Math.floor(segundos / 60);
    const s = segundos % 60;
    return (m < 10 ? '0' : '') + m + ':' + (s < 10 ? '0' : '') + s;
  }

  function mostrarAba(qual) {
    const cartao = qual === 'cartao';
    $('aba-cartao').setAttribute('aria-selected', String(cartao));
    $('aba-pix').setAttribute('aria-selected', String(!cartao));
    $('form-cartao').hidden = !cartao;
    $('painel-pix').hidden = cartao;
  }

  /** From the first attempt on, the way back is closed, in the app and here. */
  function iniciarPagamento() {
    if (iniciado) return;
    iniciado = true;
    enviar('ocultarVoltar');
    $('voltar').hidden = true;
  }

  function concluir(msg) {
    pago = true;
    pararPix();
    ocupar(false);
    $('formas').hidden = true;
    $('prazo').textContent = '';
    mensagem(msg);
  }

  // --- card ---

  function digitos(t) {
    return t.replace(/\D/g, '');
  }

  function luhn(numero) {
    let soma = 0;
    for (let i = 0; i < numero.length; i++) {
      let d = Number(numero.charAt(numero.length - 1 - i));
      if (i % 2 === 1) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      soma += d;
    }
    return soma % 10 === 0;
  }

  function errosDoCartao(c) {
    const erros = {};
    const numero = digitos(c.numero);
    if (numero.length < 13 || numero.length > 19 || !luhn(numero)) {
      erros.numero = 'Informe um número de cartão válido.';
    }
    if (!/^[A-Za-zÀ-ÿ][A-Za-zÀ-ÿ .'-]{1,79}$/.test(c.nome.trim())) {
      erros.nome = 'Informe o nome impresso no cartão.';
    }
    const v = /^(\d{2})\/(\d{2})$/.exec(c.validade);
    const hoje = new Date();
    if (!v || Number(v[1]) < 1 || Number(v[1]) > 12) {
      erros.validade = 'Informe a validade no formato MM/AA.';
    } else {
      const ano = 2000 + Number(v[2]);
      const mes = Number(v[1]);
      if (ano < hoje.getFullYear() || (ano === hoje.getFullYear() && mes < hoje.getMonth() + 1)) {
        erros.validade = 'Cartão vencido.';
      }
    }
    if (!/^\d{3,4}$/.test(c.cvv)) erros.cvv = 'Informe o código de segurança.';
    return erros;
  }

  function mostrarErros(erros) {
    const campos = ['numero', 'nome', 'validade', 'cvv'];
    for (let i = 0; i < campos.length; i++) {
      const erro = erros[campos[i]] || '';
      $('erro-' + campos[i]).textContent = erro;
      $(campos[i]).setAttribute('aria-invalid', erro ? 'true' : 'false');
    }
  }

  function pagarComCartao(evento) {
    evento.preventDefault();
    if (ocupada || pago || !pedido) return;
    const cartao = {
      numero: $('numero').value,
      nome: $('nome').value,
      validade: $('validade').value.trim(),
      cvv: $('cvv').value.trim(),
    };
    const erros = errosDoCartao(cartao);
    mostrarErros(erros);
    if (Object.keys(erros).length > 0) return;
    iniciarPagamento();
    ocupar(true);
    mensagem('Processando pagamento…');
    enviar('bloqueiaTelaGrande');
    postar(
      '/sandbox/pagamento-aulas/cartao',
      corpo({
        valor: pedido.valor,
        parcelas: Number($('parcelas').value || 1),
        numero: digitos(cartao.numero),
        nome: cartao.nome.trim(),
        validade: cartao.validade,
        cvv: cartao.cvv,
      }),
    )
      .then(function (r) {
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
          enviar('removeTimer');
          enviarResultado(true, msg);
          return;
        }
        ocupar(false);
        mensagem(msg, true);
        enviarResultado(false, msg);
      });
  }

  function mascararNumero() {
    const d = digitos($('numero').value).slice(0, 19);
    $('numero').value = d.replace(/(\d{4})(?=\d)/g, '$1 ');
  }

  function mascararValidade() {
    const d = digitos($('validade').value).slice(0, 4);
    $('validade').value = d.length > 2 ? d.slice(0, 2) + '/' + d.slice(2) : d;
  }

  // --- Pix ---

  function pararPix() {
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
        pix = { cobranca: r.cobranca, fim: Date.now() + Number(r.segundos) * 1000 };
        $('texto-pix').value = r.codigo;
        $('codigo-pix').hidden = false;
        $('gerar-pix').hidden = true;
        mensagem('Código Pix de ' + r.valor + ' gerado.');
        contarPix();
        consultaPix = setInterval(consultarPix, CONSULTA_PIX_MS);
      });
  }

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
    if (!pix || ocupada) return;
    const atual = pix;
    postar('/sandbox/pagamento-aulas/pix/situacao', {
      cobranca: atual.cobranca,
      cliente: pedido.cliente,
    })
      .then(function (r) {
        if (pix !== atual || !r || r.status !== true) return;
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

  function copiarPix() {
    const t = $('texto-pix').value;
    function copiado() {
      mensagem('Código Pix copiado.');
    }
    if (navigator.clipboard && navigator.clipboard.writeText) {
      navigator.clipboard.writeText(t).then(copiado, function () {
        $('texto-pix').select();
      });
    } else {
      $('texto-pix').select();
    }
  }

  // --- messages from the app ---

  window.addEventListener('message', function (e) {
    // In the native web view only the app can inject messages; in a frame, check who sent it.
    if (!window.ReactNativeWebView) {
      if (e.source !== window.parent || !origemAceita(e.origin)) return;
      origemApp = e.origin;
    }
    if (typeof e.data !== 'string') return;
    let m;
    try {
      m = JSON.parse(e.data);
    } catch {
      return;
    }
    if (!m || typeof m !== 'object' || !m.dadosPagamento || typeof m.dadosPagamento !== 'object') {
      return;
    }
    iniciar(m.dadosPagamento);
  });

  $('form-cartao').addEventListener('submit', pagarComCartao);
  $('numero').addEventListener('input', mascararNumero);
  $('validade').addEventListener('input', mascararValidade);
  $('aba-cartao').addEventListener('click', function () {
    mostrarAba('cartao');
  });
  $('aba-pix').addEventListener('click', function () {
    mostrarAba('pix');
  });
  $('gerar-pix').addEventListener('click', gerarPix);
  $('copiar-pix').addEventListener('click', copiarPix);
  $('simular-pix').addEventListener('click', simularPix);
  $('voltar').addEventListener('click', function () {
    enviar('voltar');
  });
})();
