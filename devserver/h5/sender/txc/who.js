// Shows whom the page was opened for (the app passes openid, nickname and avatar).
(function () {
  var q = new URLSearchParams(location.search)
  var name = q.get('nickname')
  var el = document.getElementById('who')
  if (el && name) el.textContent = '当前骑手：' + name
})()
