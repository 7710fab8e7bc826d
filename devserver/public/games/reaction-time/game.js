// A game of five rounds: tap as soon as the panel turns green. Each round goes from `wait` to `go`
// to `between`, and `onTap` acts by that state. `timer` drives the changes that no tap makes, and
// `afterRound` starts the next round or hands the total to the shell.
(function () {
  'use strict';

  var ROUNDS = 5;
  var signal = document.getElementById('signal');
  var title = document.getElementById('signal-title');
  var note = document.getElementById('signal-note');

  function show(state, heading, detail) {
    signal.setAttribute('data-signal', state);
    title.textContent = heading;
    note.textContent = detail;
  }

  window.GameShell.run({
    start: function (hud, finish) {
      var round = 0;
      var total = 0;
      var times = [];
      var state = 'idle';
      var greenAt = 0;
      var timer = 0;

      function nextRound() {
        round += 1;
        hud.setTime(round + '/' + ROUNDS);
        state = 'wait';
        show('wait', 'Wait for green…', 'Tap when the panel turns green.');
        // A random delay from 1.2 to just under 4 seconds, so the change cannot be tapped by
        // rhythm.
        timer = window.setTimeout(
          function () {
            state = 'go';
            greenAt = performance.now();
            show('go', 'Tap!', '');
          },
          1200 + Math.random() * 2800,
        );
      }

      function afterRound(look, heading, detail) {
        // Taps in this state do nothing, so a double tap scores once.
        state = 'between';
        show(look, heading, detail);
        timer = window.setTimeout(function () {
          if (round < ROUNDS) {
            nextRound();
            return;
          }
          signal.removeEventListener('pointerdown', onTap);
          show('idle', '', '');
          // Early taps record no time, and `Math.min` of an empty list would be Infinity.
          var best = times.length ? Math.min.apply(null, times) + ' ms best' : 'no clean reaction';
          finish(total, best);
        }, 1100);
      }

      function onTap(event) {
        event.preventDefault();
        if (state === 'wait') {
          // Otherwise the panel would still turn green during the pause.
          window.clearTimeout(timer);
          afterRound('early', 'Too soon!', 'No points this round.');
        } else if (state === 'go') {
          var reaction = Math.round(performance.now() - greenAt);
          // A reaction of 250 ms earns 750 points; from 1000 ms on it earns none.
          var points = Math.max(0, 1000 - reaction);
          times.push(reaction);
          total += points;
          hud.setScore(total);
          afterRound('idle', reaction + ' ms', '+' + points + ' points');
        }
      }

      signal.addEventListener('pointerdown', onTap);
      nextRound();
    },
  });
})();
