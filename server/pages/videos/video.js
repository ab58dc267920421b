// A short generated clip: a ball crossing a court, drawn on a canvas, with play, pause and full
// screen. The element's data-estado tells what it is doing: parado, reproduzindo, pausado, terminado.
(function () {
  'use strict';
  const video = document.getElementById('video');
  const quadro = document.getElementById('quadro');
  const tocar = document.getElementById('tocar');
  const tempo = document.getElementById('tempo');
  const telaCheia = document.getElementById('tela-cheia');
  const ctx = quadro.getContext('2d');
  const cor = /^#[0-9a-f]{6}$/i.test(video.dataset.cor) ? video.dataset.cor : '#1f7a4d';
  // A missing, non-numeric or zero length becomes 10 seconds, and a negative or fractional one
  // below 1 becomes 1, so dividing by it stays sound.
  const duracao = Math.max(1, Number(video.dataset.segundos) || 10);
  const titulo = document.title;
  // Seconds played so far, kept through a pause. inicio is the frame time matching second 0, or
  // null until the next frame sets it; pedido is the pending frame's id and is null whenever
  // nothing plays.
  let decorrido = 0;
  let inicio = null;
  let pedido = null;

  function relogio(s) {
    const inteiro = Math.floor(s);
    const seg = inteiro % 60;
    return Math.floor(inteiro / 60) + ':' + (seg < 10 ? '0' : '') + seg;
  }

  function desenhar() {
    const w = quadro.width;
    const h = quadro.height;
    const t = decorrido / duracao;
    ctx.fillStyle = cor;
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = 'rgba(255,255,255,0.85)';
    ctx.lineWidth = 4;
    ctx.strokeRect(40, 60, w - 80, h - 120);
    ctx.beginPath();
    ctx.moveTo(w / 2, 60);
    ctx.lineTo(w / 2, h - 60);
    ctx.stroke();
    // the ball goes back and forth over the net, bouncing
    const ida = (t * 6) % 2;
    // ida runs from 0 to 2 and its second half is mirrored, so the ball returns instead of
    // jumping. At t = 0.25 ida is 1.5, which gives 0.5, the middle of the court.
    const x = 60 + (w - 120) * (ida < 1 ? ida : 2 - ida);
    // The absolute sine gives 12 bounces per clip, with y between h - 80 at the bottom and 100 at
    // the top.
    const y = h - 80 - Math.abs(Math.sin(t * Math.PI * 12)) * (h - 180);
    ctx.fillStyle = '#ffe14d';
    ctx.beginPath();
    ctx.arc(x, y, 14, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#fff';
    ctx.font = 'bold 24px Helvetica, Arial, sans-serif';
    ctx.fillText(titulo, 48, 44);
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fillRect(0, h - 8, w, 8);
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, h - 8, w * t, 8);
    tempo.textContent = relogio(decorrido) + ' / ' + relogio(duracao);
  }

  function quadroSeguinte(agora) {
    // Resuming at 3 s with a frame at 50000 sets inicio to 47000, so a frame at 52000 reads 5 s
    // and the pause is not counted.
    if (inicio === null) inicio = agora - decorrido * 1000;
    decorrido = Math.min(duracao, (agora - inicio) / 1000);
    desenhar();
    if (decorrido >= duracao) {
      // Clearing the id makes the next click start a replay; left set, it would be taken for a
      // pause.
      pedido = null;
      video.dataset.estado = 'terminado';
      tocar.textContent = 'Reproduzir novamente';
      return;
    }
    pedido = requestAnimationFrame(quadroSeguinte);
  }

  tocar.addEventListener('click', function () {
    if (pedido !== null) {
      cancelAnimationFrame(pedido);
      pedido = null;
      video.dataset.estado = 'pausado';
      tocar.textContent = 'Reproduzir';
      return;
    }
    if (decorrido >= duracao) decorrido = 0;
    inicio = null;
    video.dataset.estado = 'reproduzindo';
    tocar.textContent = 'Pausar';
    pedido = requestAnimationFrame(quadroSeguinte);
  });

  telaCheia.addEventListener('click', function () {
    if (document.fullscreenElement) document.exitFullscreen();
    else if (video.requestFullscreen) video.requestFullscreen();
  });

  desenhar();
})();
