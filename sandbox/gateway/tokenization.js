/*
 * Stand-in for card gateway A's browser tokenisation script, served by the backend double.
 * It offers the five calls the app's glue uses and turns card details into a single-use token
 * through the double's gateway endpoint. Test cards (any future expiry, any 3-digit CVC):
 *   4111 1111 1111 1111, 5555 5555 5555 4444  status 201 with a token
 *   4000 0000 0000 2016                        status 201 without a token
 *   4000 0000 0000 4012                        status 401
 *   4000 0000 0000 5001                        status 500 with a message
 *   4000 0000 0000 0002                        no status code (gateway unreachable)
 *   4000 0000 0000 9995                        never calls back
 * A number that fails the Luhn check, a past expiry or a CVC that is not 3-4 digits fail the
 * pre-checks.
 */
(function () {
  'use strict';
  var script = document.currentScript;
  var endpoint = new URL('token/', script && script.src ? script.src : window.location.href).href;
  var publicToken = '';

  function digits(text) {
    return String(text == null ? '' : text).replace(/\s+/g, '');
  }

  function luhn(number) {
    var sum = 0;
    for (var i = 0; i < number.length; i++) {
      var d = Number(number.charAt(number.length - 1 - i));
      if (i % 2 === 1) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10 === 0;
  }

  function isValidCardNumber(pan) {
    var n = digits(pan);
    return /^\d{12,19}$/.test(n) && luhn(n);
  }

  function isValidExpDate(month, year) {
    var m = String(month == null ? '' : month).trim();
    var y = String(year == null ? '' : year).trim();
    if (!/^\d{1,2}$/.test(m) || !/^(\d{2}|\d{4})$/.test(y)) return false;
    var mm = Number(m);
    var yyyy = y.length === 2 ? 2000 + Number(y) : Number(y);
    if (mm < 1 || mm > 12) return false;
    // A card's month and year take no zone: compared with the current UTC month.
    var now = new Date();
    return yyyy > now.getUTCFullYear() || (yyyy === now.getUTCFullYear() && mm >= now.getUTCMonth() + 1);
  }

  function isValidCVC(cvc) {
    return /^\d{3,4}$/.test(String(cvc == null ? '' : cvc).trim());
  }

  function getToken(card, callback) {
    var body = JSON.stringify({
      publicToken: publicToken,
      pan: digits(card && card.pan),
      expMonth: String(card && card.expMonth),
      expYear: String(card && card.expYear),
      cvc: String(card && card.cvc),
    });
    fetch(endpoint, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body })
      .then(function (res) {
        return res.json();
      })
      .then(function (reply) {
        if (reply && reply.silent) return;
        callback(reply.status || {}, reply.data || {});
      })
      .catch(function (error) {
        callback({ message: error && error.message ? error.message : 'Network error' }, {});
      });
  }

  window.GatewayA = {
    setPublicToken: function (token) {
      publicToken = String(token == null ? '' : token);
    },
    isValidCardNumber: isValidCardNumber,
    isValidExpDate: isValidExpDate,
    isValidCVC: isValidCVC,
    getToken: getToken,
  };
})();
