// What both sandbox payment pages share: the message channel with the app and its origin check,
// the card form's checks and masks, the tabs and the Pix code's copy button. It runs before the
// page's own script, which says what is paid and how.
window.pagamentoComum = (function () {
  'use strict';

  const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

  let origemApp = null;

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

  // The app is this server's own origin; the Expo dev server may serve it from another loopback
  // port, which only a page itself served on loopback accepts. The first accepted sender is kept.
  function origemAceita(origem) {
    if (origemApp) return origem === origemApp;
    if (origem === location.origin) return true;
    return LOOPBACK.test(location.origin) && LOOPBACK.test(origem);
  }

  /** Hands `receber` each object the app posts as a JSON text. */
  function ouvirApp(receber) {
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
      if (m && typeof m === 'object') receber(m);
    });
  }

  function mensagem(texto, falha) {
    const m = $('mensagem');
    m.textContent = texto || '';
    m.className = falha ? 'falha' : '';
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

  function mostrarAba(qual) {
    const cartao = qual === 'cartao';
    $('aba-cartao').setAttribute('aria-selected', String(cartao));
    $('aba-pix').setAttribute('aria-selected', String(!cartao));
    $('form-cartao').hidden = !cartao;
    $('painel-pix').hidden = cartao;
  }

  // --- card ---

  function digitos(texto) {
    return texto.replace(/\D/g, '');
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

  function lerCartao() {
    return {
      numero: $('numero').value,
      nome: $('nome').value,
      validade: $('validade').value.trim(),
      cvv: $('cvv').value.trim(),
    };
  }

  /** The card typed, as the server takes it; null, with the errors shown, when it is not valid. */
  function cartaoDigitado() {
    const cartao = lerCartao();
    const erros = errosDoCartao(cartao);
    mostrarErros(erros);
    if (Object.keys(erros).length > 0) return null;
    return {
      numero: digitos(cartao.numero),
      nome: cartao.nome.trim(),
      validade: cartao.validade,
      cvv: cartao.cvv,
    };
  }

  function mostrarErros(erros) {
    const campos = ['numero', 'nome', 'validade', 'cvv'];
    for (let i = 0; i < campos.length; i++) {
      const erro = erros[campos[i]] || '';
      $('erro-' + campos[i]).textContent = erro;
      $(campos[i]).setAttribute('aria-invalid', erro ? 'true' : 'false');
    }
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

  /** Shows the code of the server's answer `r` and returns the charge with the time it ends. */
  function mostrarCodigoPix(r) {
    $('texto-pix').value = r.codigo;
    $('codigo-pix').hidden = false;
    $('gerar-pix').hidden = true;
    return { cobranca: r.cobranca, fim: Date.now() + Number(r.segundos) * 1000 };
  }

  function copiarPix() {
    const texto = $('texto-pix').value;
    function copiado() {
      mensagem('Código Pix copiado.');
    }
    if (navigator.clipboard && navigator.clipboard.writeText) {
      navigator.clipboard.writeText(texto).then(copiado, function () {
        $('texto-pix').select();
      });
    } else {
      $('texto-pix').select();
    }
  }

  /**
   * Wires what both pages have alike: the app's messages to `acoes.receber`, the card form to
   * `acoes.pagarComCartao`, the Pix buttons to `acoes.gerarPix` and `acoes.simularPix`, and the
   * masks, the tabs, the copy button and Voltar to their common work.
   */
  function ligar(acoes) {
    ouvirApp(acoes.receber);
    $('form-cartao').addEventListener('submit', acoes.pagarComCartao);
    $('numero').addEventListener('input', mascararNumero);
    $('validade').addEventListener('input', mascararValidade);
    $('aba-cartao').addEventListener('click', function () {
      mostrarAba('cartao');
    });
    $('aba-pix').addEventListener('click', function () {
      mostrarAba('pix');
    });
    $('gerar-pix').addEventListener('click', acoes.gerarPix);
    $('copiar-pix').addEventListener('click', copiarPix);
    $('simular-pix').addEventListener('click', acoes.simularPix);
    $('voltar').addEventListener('click', function () {
      enviar('voltar');
    });
  }

  return {
    $: $,
    enviar: enviar,
    mensagem: mensagem,
    postar: postar,
    mostrarAba: mostrarAba,
    cartaoDigitado: cartaoDigitado,
    mostrarErros: mostrarErros,
    mostrarCodigoPix: mostrarCodigoPix,
    ligar: ligar,
  };
})();
