// Runs inline right below the static shell of index.html, before the app's stylesheet (which holds
// the parser until it has loaded): the head's boot script draws the shell now.
;(function () {
  var shell = document.getElementById('app-shell')
  if (shell && typeof window.__drawFirstScreen === 'function') window.__drawFirstScreen(shell)
})()
