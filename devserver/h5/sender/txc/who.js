// Shows whom the page was opened for: the app passes openid, nickname and avatar.
(function () {
  var q = new URLSearchParams(location.search)
  var el = document.getElementById('who')
  if (!el) return
  ;['openid', 'nickname', 'avatar'].forEach(function (key) {
    var line = document.createElement('span')
    line.className = 'who-line'
    line.setAttribute('data-key', key)
    // As text: a name is never markup.
    line.textContent = key + '：' + (q.get(key) || '')
    el.appendChild(line)
  })
})()
