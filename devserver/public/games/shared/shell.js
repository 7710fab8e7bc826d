/*
 * What every game page shares: the play mode read from the cookie that the app sets in the page, the start and
 * end panels, and the result message posted to the app when a round ends.
 *
 * Cookies: `is_arcade=true|false` (compete or practice, from the game details) or `play_again=<flag>` (an arcade
 * tournament session, whose link carries `session_id`; the flag is true when the player has played that
 * tournament before). The app sets the cookie after the page has loaded, so the mode is read again whenever it
 * matters.
 *
 * The page lives on an origin of its own, which the web app cannot script: there the app posts the cookie in a
 * message after each load, with the session's secret, `{"cookie": "...", "session_secret": "..."}`. On phones
 * the app sets the cookie by script and hands the same message to the page. Only the app's own messages count.
 */
(function () {
  'use strict';

  var config = window.DEV_SERVER_CONFIG || {};
  var fromApp = { cookies: {}, sessionSecret: null };
  var onHostMessage = [];

  function storedCookie(name) {
    var jar = '';
    try {
      jar = document.cookie;
    } catch (error) {
      // A frame without an origin of its own has no cookie jar.
    }
    var pairs = jar ? jar.split(';') : [];
    for (var i = 0; i < pairs.length; i += 1) {
      var pair = pairs[i].trim();
      var eq = pair.indexOf('=');
      if (eq > 0 && pair.slice(0, eq) === name) return pair.slice(eq + 1);
    }
    return null;
  }

  function readCookie(name) {
    return Object.prototype.hasOwnProperty.call(fromApp.cookies, name)
      ? fromApp.cookies[name]
      : storedCookie(name);
  }

  // The web app posts from the parent window with its origin; a phone's web view hands the message in the
  // page itself, where it has no origin and no source window.
  function isFromApp(event) {
    if (event.source === null && event.origin === '') return true;
    return (
      window.parent !== window &&
      event.source === window.parent &&
      typeof config.appOrigin === 'string' &&
      event.origin === config.appOrigin
    );
  }

  window.addEventListener('message', function (event) {
    if (!isFromApp(event) || typeof event.data !== 'string') return;
    var message;
    try {
      message = JSON.parse(event.data);
    } catch (error) {
      return;
    }
    if (!message || typeof message !== 'object') return;
    if (typeof message.cookie === 'string') {
      var eq = message.cookie.indexOf('=');
      if (eq > 0) fromApp.cookies[message.cookie.slice(0, eq)] = message.cookie.slice(eq + 1);
      try {
        document.cookie = message.cookie;
      } catch (error) {
        // Kept above for this page.
      }
    }
    if (typeof message.session_secret === 'string') fromApp.sessionSecret = message.session_secret;
    onHostMessage.forEach(function (listener) {
      listener();
    });
  });

  // The cookie jar is shared with earlier sessions, so a play_again cookie may be left over from a tournament:
  // only the session id in the address marks a tournament session.
  function playMode() {
    var sessionId = new URLSearchParams(window.location.search).get('session_id');
    if (sessionId) {
      // play_again=true: the player has played this tournament before.
      var label = readCookie('play_again') === 'true' ? 'Tournament · replay' : 'Tournament';
      return { label: label, sessionId: sessionId, oneRound: true };
    }
    if (readCookie('is_arcade') === 'true') {
      return { label: 'Compete', sessionId: null, oneRound: true };
    }
    return { label: 'Practice', sessionId: null, oneRound: false };
  }

  function postToApp(text) {
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }

  // A tournament session's score goes from the page to the backend; the app only reloads the leaderboard.
  // The secret is the page's proof that it plays the session the app opened.
  function sendSessionScore(sessionId, score) {
    var apiBase = typeof config.apiBase === 'string' ? config.apiBase : '/api';
    var address = apiBase + '/arcade-sessions/' + encodeURIComponent(sessionId) + '/score';
    var body = { score: score };
    if (fromApp.sessionSecret) body.session_secret = fromApp.sessionSecret;
    return fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
      .then(function (response) {
        return response.json();
      })
      .then(function (answer) {
        return !(answer && answer.error);
      })
      .catch(function () {
        return false;
      });
  }

  /**
   * Runs a game: `game.start(hud, finish)` plays one round, using `hud.setScore(n)` and `hud.setTime(text)`, and
   * calls `finish(score, note)` once when the round is over.
   */
  function element(tag, attributes, text) {
    var node = document.createElement(tag);
    Object.keys(attributes).forEach(function (name) {
      node.setAttribute(name, attributes[name]);
    });
    if (text) node.textContent = text;
    return node;
  }

  function panel(id, children) {
    var node = element('section', { id: id, class: 'overlay' });
    children.forEach(function (child) {
      node.appendChild(child);
    });
    return node;
  }

  /** The start and end panels, titled and explained by the `data-title` and `data-rules` of `.game`. */
  function buildPanels(root) {
    var title = root.getAttribute('data-title') || '';
    var start = panel('start', [
      element('h1', {}, title),
      element('p', {}, root.getAttribute('data-rules') || ''),
      element('button', { id: 'start-button', class: 'button', type: 'button' }, 'Start'),
    ]);
    var end = panel('end', [
      element('h1', {}, 'Round over'),
      element('div', { id: 'final-score', class: 'final-score' }, '0'),
      element('p', { id: 'end-note' }),
      element('p', { id: 'sent-note' }),
      element('button', { id: 'play-again', class: 'button', type: 'button' }, 'Play again'),
    ]);
    end.hidden = true;
    root.appendChild(start);
    root.appendChild(end);
  }

  function run(game) {
    buildPanels(document.querySelector('.game'));
    var badge = document.querySelector('[data-mode-badge]');
    var scoreView = document.getElementById('score');
    var timeView = document.getElementById('time');
    var startPanel = document.getElementById('start');
    var endPanel = document.getElementById('end');
    var finalScore = document.getElementById('final-score');
    var endNote = document.getElementById('end-note');
    var sentNote = document.getElementById('sent-note');
    var playAgainButton = document.getElementById('play-again');

    function showMode() {
      var mode = playMode();
      badge.textContent = mode.label;
      return mode;
    }
    showMode();
    window.setTimeout(showMode, 400);
    window.setTimeout(showMode, 1500);
    onHostMessage.push(showMode);

    var hud = {
      setScore: function (value) {
        scoreView.textContent = String(value);
      },
      setTime: function (value) {
        if (timeView) timeView.textContent = String(value);
      },
    };

    function finish(score, note) {
      var mode = showMode();
      postToApp(JSON.stringify({ result: { score: score } }));
      finalScore.textContent = String(score);
      endNote.textContent = note || '';
      playAgainButton.hidden = mode.oneRound;
      sentNote.textContent = mode.oneRound
        ? 'Your score has been sent. Go back to see where you stand.'
        : '';
      if (mode.sessionId) {
        sendSessionScore(mode.sessionId, score).then(function (saved) {
          if (!saved) sentNote.textContent = 'Your score could not be sent. Check your connection.';
        });
      }
      endPanel.hidden = false;
      document.body.setAttribute('data-state', 'over');
    }

    function begin() {
      showMode();
      startPanel.hidden = true;
      endPanel.hidden = true;
      hud.setScore(0);
      document.body.setAttribute('data-state', 'playing');
      var finished = false;
      game.start(hud, function (score, note) {
        if (finished) return;
        finished = true;
        finish(score, note);
      });
    }

    document.getElementById('start-button').addEventListener('click', begin);
    playAgainButton.addEventListener('click', begin);
    document.body.setAttribute('data-state', 'ready');
  }

  window.GameShell = { run: run, playMode: playMode };
})();
