// The replay page: lists the courts' recorded games of the period the app hands it, and asks the
// app for its calendar to change the first day. It talks only to the app that framed it.
(function () {
  'use strict';

  const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
  const DATA = /^(\d{2})\/(\d{2})\/(\d{4})$/;
  const FALHA = 'Não foi possível carregar os replays. Tente novamente.';

  let origemApp = null;
  let pedido = 0;
  let periodo = null;
  // each shown replay's way back from the player to its thumbnail
  const fechadores = new WeakMap();

  function $(id) {
    return document.getElementById(id);
  }

  function dois(n) {
    return String(n).padStart(2, '0');
  }

  function hoje() {
    const d = new Date();
    return dois(d.getDate()) + '/' + dois(d.getMonth() + 1) + '/' + d.getFullYear();
  }

  function dataValida(texto) {
    const m = typeof texto === 'string' ? DATA.exec(texto) : null;
    if (!m) return false;
    const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
    return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1;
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

  function situacao(texto, falha) {
    const s = $('situacao');
    s.textContent = texto;
    s.className = falha ? 'falha' : '';
  }

  function item(r) {
    const li = document.createElement('li');
    li.className = 'replay';
    li.dataset.id = String(r.idurl);

    const capa = document.createElement('button');
    capa.type = 'button';
    capa.className = 'capa';
    capa.setAttribute('aria-label', 'Assistir replay da ' + r.quadra + ' às ' + r.horaInicio);
    const img = document.createElement('img');
    img.alt = '';
    img.src = String(r.miniatura);
    const play = document.createElement('span');
    play.className = 'play';
    play.textContent = '▶';
    capa.append(img, play);
    capa.addEventListener('click', function () {
      const abrir = !li.classList.contains('aberto');
      for (const aberto of document.querySelectorAll('.replay.aberto')) fecharItem(aberto);
      if (abrir) {
        li.classList.add('aberto');
        img.src = String(r.video);
        img.alt = 'Replay da ' + r.quadra;
      }
    });
    fechadores.set(li, function () {
      li.classList.remove('aberto');
      img.src = String(r.miniatura);
      img.alt = '';
    });

    const info = document.createElement('div');
    info.className = 'info';
    const quadra = document.createElement('strong');
    quadra.className = 'quadra';
    quadra.textContent = String(r.quadra);
    const esporte = document.createElement('span');
    esporte.className = 'detalhe';
    esporte.textContent = [r.esporte, r.local].filter(Boolean).join(' · ');
    const quando = document.createElement('span');
    quando.className = 'detalhe quando';
    quando.textContent = r.data + ' · ' + r.horaInicio + ' às ' + r.horaFim;
    info.append(quadra, esporte, quando);

    li.append(capa, info);
    return li;
  }

  function fecharItem(li) {
    fechadores.get(li)();
  }

  function mostrar(replays) {
    const lista = $('lista');
    lista.replaceChildren();
    const validos = replays.filter(function (r) {
      return r && typeof r === 'object' && typeof r.idurl === 'string';
    });
    for (const r of validos) lista.append(item(r));
    situacao(validos.length ? '' : 'Nenhum replay encontrado neste período.', false);
  }

  function carregar() {
    const meu = ++pedido;
    $('lista').replaceChildren();
    situacao('Carregando replays...', false);
    return fetch('/sandbox/replays/listar', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(periodo),
    })
      .then(function (r) {
        return r.json();
      })
      .then(function (resposta) {
        if (meu !== pedido) return;
        if (resposta && resposta.status === true && Array.isArray(resposta.replays)) {
          mostrar(resposta.replays);
        } else {
          situacao((resposta && typeof resposta.msg === 'string' && resposta.msg) || FALHA, true);
        }
      })
      .catch(function () {
        if (meu === pedido) situacao(FALHA, true);
      });
  }

  function definirPeriodo(dataInicio, dataFim) {
    if (periodo && periodo.dataInicio === dataInicio && periodo.dataFim === dataFim) return;
    periodo = { dataInicio: dataInicio, dataFim: dataFim };
    $('data-inicio').textContent = dataInicio;
    $('data-fim').textContent = dataFim;
    carregar();
  }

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
    if (!m || typeof m !== 'object') return;
    if (dataValida(m.dataInicio) && dataValida(m.dataFim)) definirPeriodo(m.dataInicio, m.dataFim);
  });

  $('data-inicio').addEventListener('click', function () {
    enviar('abreCalendarioInicio');
  });

  // Opened on its own, the page shows today's games until the app hands it a period.
  definirPeriodo(hoje(), hoje());
})();
