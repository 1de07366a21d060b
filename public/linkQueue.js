// Links with the app's scheme can arrive before the app has started; keep them until the shell takes over.
window.__queuedLinks = [];
window.handleOpenURL = function (url) {
  window.__queuedLinks.push(url);
};
