// The stand-in bank pages' one errand: what the page is for, and its button, named by the ticket
// the app's address carries. The real bank's pages do their business on the bank's own host.
(function () {
  var ticket = new URLSearchParams(location.search).get('ticket');
  var box = document.getElementById('errand');
  function line(text, className) {
    var p = document.createElement('p');
    p.textContent = text;
    if (className) p.className = className;
    box.appendChild(p);
    return p;
  }
  function answer(reply) {
    return reply.json().then(function (body) {
      if (body.code !== '000000') throw new Error(body.msg || '办理失败');
      return body.data;
    });
  }
  if (!ticket) return;
  fetch('/mobile/bankStandIn/errand?ticket=' + encodeURIComponent(ticket))
    .then(answer)
    .then(function (errand) {
      document.getElementById('title').textContent = errand.title;
      errand.lines.forEach(function (text) {
        line(text);
      });
      if (!errand.action) return;
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = errand.action;
      box.appendChild(button);
      button.addEventListener('click', function () {
        button.disabled = true;
        fetch('/mobile/bankStandIn/complete', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ticket: ticket }),
        })
          .then(answer)
          .then(function (done) {
            button.remove();
            line(done, 'done');
          })
          .catch(function (e) {
            button.disabled = false;
            line(e.message, 'failed');
          });
      });
    })
    .catch(function (e) {
      line(e.message, 'failed');
    });
})();
