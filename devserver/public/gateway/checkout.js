// Drives a checkout page for the one payment named in the page's query string. On load it fetches
// the payment and either shows it with working buttons or explains why it can no longer be
// settled. The pay and cancel buttons both go through settle, which posts the action, shows the
// outcome and may send the browser to an address from the answer. The buttons stay disabled except
// while a payment is open and no request is running.
(function () {
  'use strict';

  var config = window.DEV_SERVER_CONFIG || {};
  // The API lives on the app's origin, not on this page's.
  var apiBase = typeof config.apiBase === 'string' ? config.apiBase : '/api';
  var query = new URLSearchParams(window.location.search);
  var paymentId = query.get('payment') || '';
  var payButton = document.getElementById('pay');
  var cancelButton = document.getElementById('cancel');
  var statusLine = document.getElementById('status');

  // Needs two elements for a name: 'amount' fills the element with that id and unhides
  // 'amount-row'. An empty value leaves the row as it was.
  function showRow(name, value) {
    if (value === undefined || value === null || value === '') return;
    document.getElementById(name).textContent = String(value);
    document.getElementById(name + '-row').hidden = false;
  }

  document.getElementById('reference').textContent = paymentId || '—';

  function showStatus(outcome, text) {
    statusLine.setAttribute('data-outcome', outcome);
    statusLine.textContent = text;
  }

  // Only web addresses are followed, so an answer cannot make this page run a script address.
  function safeRedirect(address) {
    // A relative address is resolved against this page, so '/wallet' becomes a full address on the
    // page's own origin. Another scheme, or text that cannot be parsed, gives null and the page
    // stays where it is.
    try {
      var target = new URL(address, window.location.href);
      return target.protocol === 'http:' || target.protocol === 'https:' ? target.href : null;
    } catch (error) {
      return null;
    }
  }

  function settle(action) {
    // Disabled before the request starts, so a second click cannot send another action while the
    // first is pending. The error paths turn the buttons on again for a retry.
    setButtonsEnabled(false);
    showStatus('busy', action === 'pay' ? 'Processing payment…' : 'Cancelling…');
    var address = apiBase + '/dev-gateway/' + encodeURIComponent(paymentId) + '/' + action;
    fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
      .then(function (response) {
        return response.json();
      })
      .then(function (answer) {
        // Refusals are recognised by an error in the JSON body; the HTTP status is not looked at.
        if (answer && answer.error) {
          showStatus('error', answer.error.message || 'The payment could not be settled.');
          setButtonsEnabled(true);
          return;
        }
        if (answer && answer.status === 'completed') {
          showStatus('completed', 'Payment successful. You can go back to the app.');
        } else {
          // An answer without an error whose status is not 'completed' ends here, and the action
          // decides the wording.
          showStatus(
            'failed',
            action === 'cancel' ? 'Payment cancelled. No money was taken.' : 'Payment failed.',
          );
        }
        document.getElementById('actions').hidden = true;
        var redirect =
          answer && typeof answer.redirect === 'string' ? safeRedirect(answer.redirect) : null;
        // The 1.2 second wait leaves the outcome on screen long enough to be read.
        if (redirect)
          window.setTimeout(window.location.assign.bind(window.location, redirect), 1200);
      })
      .catch(function () {
        // Also reached when the answer is not valid JSON, since response.json() rejects then.
        showStatus('error', 'The gateway could not be reached. Try again.');
        setButtonsEnabled(true);
      });
  }

  function setButtonsEnabled(enabled) {
    payButton.disabled = !enabled;
    cancelButton.disabled = !enabled;
  }

  function showPayment(payment) {
    // Joins only the parts that are present: 'MYR' and '10' give 'MYR 10', and a missing currency
    // gives just '10'.
    showRow('amount', [payment.currency, payment.amount].filter(Boolean).join(' '));
    showRow('description', payment.description);
    showRow('method', payment.payment_method);
    var settled = {
      completed: 'This payment is already paid.',
      failed: 'This payment was cancelled.',
      expired: 'This payment has expired: start a new top-up in the app.',
    };
    // An own-property check, so a status such as 'constructor' does not match something inherited
    // from Object.prototype.
    if (Object.prototype.hasOwnProperty.call(settled, payment.status)) {
      showStatus(payment.status === 'completed' ? 'completed' : 'failed', settled[payment.status]);
      document.getElementById('actions').hidden = true;
      return;
    }
    setButtonsEnabled(true);
  }

  // Both buttons start disabled and showPayment enables them, so a missing payment id or a failed
  // load leaves nothing to click.
  setButtonsEnabled(false);
  if (!paymentId) {
    showStatus('error', 'This checkout link has no payment.');
  } else {
    fetch(apiBase + '/dev-gateway/' + encodeURIComponent(paymentId))
      .then(function (response) {
        return response.json();
      })
      .then(function (answer) {
        if (answer && answer.error)
          showStatus('error', answer.error.message || 'This payment cannot be found.');
        else showPayment(answer || {});
      })
      .catch(function () {
        showStatus('error', 'The gateway could not be reached. Reload to try again.');
      });
  }
  payButton.addEventListener('click', function () {
    settle('pay');
  });
  cancelButton.addEventListener('click', function () {
    settle('cancel');
  });
})();
