// Runs inline in the head of index.html, before the entry script has arrived (allowed by its hash in
// the content security policy). At once it starts the banner request the home page will take over and
// fetches the banner picture the page names (or the kept one), or a deep-linked page's chunks. It
// leaves the shell's drawing to `window.__drawFirstScreen`, which the small script right below the
// shell calls (draw.js): the member, consent and publishing state, the first banner and the kept
// shelf row, then the answered banner. Everything it reads from the page and from storage is outside
// input: checked, and written into the page as text or a picture address only.
;(function () {
  var MAX = 40000
  function read(key) {
    try {
      var text = localStorage.getItem(key)
      return text && text.length < MAX ? JSON.parse(text) : null
    } catch {
      return null
    }
  }
  function isObject(value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value)
  }
  function text(value) {
    return typeof value === 'string' || typeof value === 'number' ? String(value).slice(0, 60) : ''
  }
  function picture(value) {
    return typeof value === 'string' && value.length < 2000 && /^(https?:\/\/|\/(?![/\\]))[^\s"'<>]*$/.test(value)
      ? value
      : ''
  }
  // Draws the shell once it has been parsed (called by the script below it, before the stylesheet).
  function onShell(draw) {
    window.__drawFirstScreen = function (shell) {
      window.__drawFirstScreen = undefined
      draw(shell)
    }
  }
  var build
  try {
    build = JSON.parse(document.getElementById('first-screen-data').textContent) || {}
  } catch {
    build = {}
  }
  var own = read('app.settings')
  own = isObject(own) ? own : {}
  var consentPrompt = typeof own.consentPrompt === 'boolean' ? own.consentPrompt : build.consentPrompt === true
  var android = /\bHybridRuntime\b/.test(navigator.userAgent) && /Android/i.test(navigator.userAgent)
  var consented = read('app.consentAccepted') === true || !(android || consentPrompt)
  var path = location.hash.replace(/^#\/?/, '').split('?')[0]
  var home = path === '' || path === 'pages/index/index'

  if (!home || !consented) {
    var routes = isObject(build.routes) ? build.routes : {}
    var files = consented && Object.prototype.hasOwnProperty.call(routes, path) ? String(routes[path]) : ''
    files.split(' ').forEach(function (file) {
      if (!/^[\w.-]+\.js$/.test(file)) return
      var link = document.createElement('link')
      link.rel = 'modulepreload'
      link.href = '/assets/' + file
      document.head.appendChild(link)
    })
    onShell(function (shell) {
      shell.className += ' neutral'
    })
    return
  }

  // The banner is the largest picture of the first screen: its address is asked, and a kept one
  // fetched, before the shell itself has been parsed.
  function fetchPicture(url) {
    var early = new Image()
    early.fetchPriority = 'high'
    early.src = url
  }
  var kept = read('homeFirstScreen')
  kept = isObject(kept) ? kept : {}
  // The page may carry the first banner's address (the server fills it in as it serves the page):
  // fresher than the kept one, and known without waiting for the banner answer.
  var served = document.querySelector('meta[name="home-banner"]')
  var firstBanner =
    picture(served && served.getAttribute('content')) || (isObject(kept.banner) ? picture(kept.banner.image) : '')
  if (firstBanner) fetchPicture(firstBanner)

  // The banner answer; the request layer hands it to the home page's own request.
  var answered = null
  if (!(typeof own.apiHost === 'string' ? own.apiHost : build.apiHost)) {
    var body = JSON.stringify({ position: 'ResHome' })
    var answer = fetch('/api/banner/get', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: body,
    }).then(function (response) {
      return response.text().then(function (body) {
        return { status: response.status, text: body }
      })
    })
    window.__earlyRequests = [{ method: 'POST', url: '/api/banner/get', body: body, answer: answer }]
    answered = answer.then(function (response) {
      var list = JSON.parse(response.text).data
      var url = Array.isArray(list) && isObject(list[0]) ? picture(list[0].image) : ''
      if (url && url !== firstBanner) fetchPicture(url)
      return url
    })
    answered.catch(function () {})
  }

  onShell(function (shell) {
    function find(name) {
      return shell.querySelector('[data-shell="' + name + '"]')
    }
    var user = read('user')
    var member = isObject(user) && isObject(user.userInfo) ? user.userInfo : null
    var logined = member !== null && typeof member.token === 'string' && member.token !== ''
    var versionStore = read('version')
    var version = isObject(versionStore) && isObject(versionStore.versionInfo) ? versionStore.versionInfo : null
    var flag = function (value) {
      return value !== undefined && value !== null && value !== 0 && value !== '' && value !== false
    }
    if (version && 'publish_status' in version && !flag(version.publish_status)) shell.className += ' unpublished'
    if (logined) {
      shell.className += ' member'
      if (version && 'pay_status' in version && !flag(version.pay_status)) shell.className += ' unpaid'
      find('fire').textContent = text(member.fire) || '0'
    } else {
      // The app shows its welcome overlay to a visitor at every start.
      shell.className += ' visitor'
    }

    var bannerImage = find('banner')
    function drawBanner(url) {
      if (!url || !bannerImage.isConnected || bannerImage.getAttribute('src') === url) return
      bannerImage.src = url
      bannerImage.hidden = false
    }
    drawBanner(firstBanner)
    if (answered) answered.then(drawBanner, function () {})

    var shelf = isObject(kept.shelf) ? kept.shelf : null
    var cards = shelf && Array.isArray(shelf.cards) ? shelf.cards.slice(0, 3) : []
    if (!cards.length) return
    var box = find('shelf')
    box.className += ' kept ' + (shelf.type === 'video' ? 'wide' : shelf.type === 'audio' ? 'square' : 'tall')
    find('shelf-title').textContent = text(shelf.title)
    var tabs = find('shelf-tabs')
    ;(Array.isArray(shelf.tabs) ? shelf.tabs.slice(0, 8) : []).forEach(function (title, index) {
      var tab = document.createElement('span')
      tab.textContent = text(title)
      if (index === 0) tab.className = 'on'
      tabs.appendChild(tab)
    })
    var slots = box.querySelectorAll('.s-card')
    cards.forEach(function (card, index) {
      if (!isObject(card) || !slots[index]) return
      var slot = slots[index]
      var cover = picture(card.cover)
      if (cover) {
        var img = slot.querySelector('.s-cover img')
        img.src = cover
        img.hidden = false
      }
      slot.querySelector('.s-title').textContent = text(card.title)
      var author = isObject(card.member_info) ? card.member_info : {}
      slot.querySelector('.s-nick').textContent = text(author.nickname)
      slot.querySelector('.s-likes span').textContent = text(card.likeCount) || '0'
      var avatar = picture(author.avatar)
      if (avatar) slot.querySelector('.s-avatar').src = avatar
    })
  })
})()
