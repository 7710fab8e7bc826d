// Runs a 30-second round in which the player hits targets that appear at random places in the
// arena. Each spawn places one target and schedules the next, while a separate clock shows the
// seconds left and ends the round. The hit count, the end time and the list of pending timeouts
// live inside start, so a new round begins with its own. Ending the round cancels those timeouts,
// empties the arena and passes the score to finish.
(function () {
  'use strict';

  var ROUND_SECONDS = 30;
  var TARGET_SIZE = 64;
  var arena = document.getElementById('arena');

  function randomBetween(low, high) {
    return low + Math.random() * (high - low);
  }

  window.GameShell.run({
    start: function (hud, finish) {
      var hits = 0;
      var endsAt = Date.now() + ROUND_SECONDS * 1000;
      var timers = [];
      arena.textContent = '';

      // Targets come faster and live shorter as the round goes on.
      function pace() {
        // Grows from 0 to 1 over the round. At 15 seconds it is 0.5, so targets come every 675 ms
        // and live 1100 ms.
        var elapsed = 1 - (endsAt - Date.now()) / (ROUND_SECONDS * 1000);
        return { every: 900 - 450 * elapsed, life: 1400 - 600 * elapsed };
      }

      function spawn() {
        var box = arena.getBoundingClientRect();
        // Half a target plus 4 pixels, 36 in all. The Math.max calls below keep the range from
        // turning negative when the arena is narrower or lower than 72 pixels.
        var margin = TARGET_SIZE / 2 + 4;
        var target = document.createElement('button');
        var life = pace().life;
        target.type = 'button';
        target.className = 'target';
        target.setAttribute('aria-label', 'target');
        target.style.left = randomBetween(margin, Math.max(margin, box.width - margin)) + 'px';
        target.style.top = randomBetween(margin, Math.max(margin, box.height - margin)) + 'px';
        target.style.setProperty('--life', life + 'ms');
        target.addEventListener('pointerdown', function (event) {
          // Without this the press would bubble up to the arena and also flash as a miss.
          event.stopPropagation();
          if (target.classList.contains('hit')) return;
          target.classList.add('hit');
          hits += 1;
          hud.setScore(hits);
          timers.push(window.setTimeout(target.remove.bind(target), 200));
        });
        arena.appendChild(target);
        timers.push(
          window.setTimeout(function () {
            // A hit target is left alone here, because its own 200 ms timeout removes it after the
            // hit style has shown.
            if (!target.classList.contains('hit')) target.remove();
          }, life),
        );
        timers.push(window.setTimeout(spawn, pace().every));
      }

      function missed(event) {
        var box = arena.getBoundingClientRect();
        var flash = document.createElement('div');
        flash.className = 'miss-flash';
        flash.style.left = event.clientX - box.left + 'px';
        flash.style.top = event.clientY - box.top + 'px';
        arena.appendChild(flash);
        timers.push(window.setTimeout(flash.remove.bind(flash), 320));
      }
      arena.addEventListener('pointerdown', missed);

      var clock = window.setInterval(function () {
        // Rounding up keeps the display at 1 until the time has really run out, so 0 is also the
        // sign to end the round.
        var left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
        hud.setTime(left);
        if (left > 0) return;
        window.clearInterval(clock);
        // The next spawn is among these timeouts, so clearing them breaks the chain that would
        // keep adding targets after the round.
        timers.forEach(window.clearTimeout);
        arena.removeEventListener('pointerdown', missed);
        arena.textContent = '';
        finish(hits, hits === 1 ? '1 target hit' : hits + ' targets hit');
      }, 100);

      hud.setTime(ROUND_SECONDS);
      spawn();
    },
  });
})();
