// The cookie-consent script for the demo's start page: the part of `window.cookieconsent` that the app
// shell uses (its `status` names and `initialise` with the app's settings). It draws the banner at the
// bottom of the settings' container: the message, the link to the privacy text and the dismiss button.
// A dismissal, by the button or the settings' time-out, is kept in the cookie "cookieconsent_status", as
// the real script keeps it, so the banner shows once per browser.
(function () {
  'use strict';
  if (window.cookieconsent && typeof window.cookieconsent.initialise === 'function') {
    return;
  }
  const COOKIE = 'cookieconsent_status';
  const status = { deny: 'deny', allow: 'allow', dismiss: 'dismiss' };
  const dismissed = () => document.cookie.split('; ').some((entry) => entry === `${COOKIE}=${status.dismiss}`);

  function initialise(settings) {
    if (dismissed()) {
      return;
    }
    const content = settings.content || {};
    const palette = settings.palette || {};
    const style = document.createElement('style');
    style.textContent =
      '.cc-window{position:fixed;left:0;right:0;bottom:0;z-index:99999;display:flex;flex-wrap:wrap;align-items:center;gap:8px 16px;' +
      'padding:14px 16px calc(14px + env(safe-area-inset-bottom));color:#fff;font:14px/1.4 system-ui,sans-serif;transition:opacity 1s}' +
      '.cc-window.cc-invisible{opacity:0}.cc-message{flex:1 1 220px}.cc-link{color:inherit;opacity:.8;margin-left:4px}' +
      '.cc-btn{flex:0 0 auto;padding:8px 18px;border-radius:4px;color:#fff;font-weight:600;text-decoration:none;cursor:pointer}';
    const banner = document.createElement('div');
    banner.className = 'cc-window';
    banner.setAttribute('role', 'dialog');
    banner.setAttribute('aria-label', 'cookieconsent');
    banner.style.background = (palette.popup && palette.popup.background) || '#252e39';
    const message = document.createElement('span');
    message.className = 'cc-message';
    message.textContent = content.message || '';
    const link = document.createElement('a');
    link.className = 'cc-link';
    link.href = content.href || '#';
    link.textContent = content.link || '';
    message.append(' ', link);
    const button = document.createElement('a');
    button.className = 'cc-btn';
    button.setAttribute('role', 'button');
    button.tabIndex = 0;
    button.textContent = content.dismiss || 'OK';
    button.style.background = (palette.button && palette.button.background) || '#f1d600';
    banner.append(message, button);
    (settings.container || document.body).append(style, banner);

    const popup = { element: banner };
    let timer;
    const dismiss = () => {
      if (banner.dataset.dismissed) {
        return;
      }
      banner.dataset.dismissed = 'true';
      clearTimeout(timer);
      document.cookie = `${COOKIE}=${status.dismiss}; path=/; max-age=31536000; SameSite=Lax`;
      if (typeof settings.onStatusChange === 'function') {
        settings.onStatusChange.call(popup, status.dismiss);
      }
    };
    button.addEventListener('click', (event) => {
      event.preventDefault();
      dismiss();
    });
    if (settings.dismissOnTimeout > 0) {
      timer = setTimeout(dismiss, settings.dismissOnTimeout);
    }
    return popup;
  }

  window.cookieconsent = { status, initialise };
})();
