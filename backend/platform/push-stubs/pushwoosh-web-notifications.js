// Local stand-in of the web push SDK (version 3 calls only), served on the app's own origin so the
// app's web push runs without the vendor. The browser's notification permission decides the
// subscription; the hwid is a random id kept in this origin's localStorage.
(function () {
  'use strict';
  var STORE = 'pushStub.';
  var earlier = window.Pushwoosh;
  var queued = Array.isArray(earlier) ? earlier : [];
  var stats = (window.__pushStub = window.__pushStub || { loads: 0, commands: [] });
  stats.loads += 1;

  var handlers = { onNotificationClick: [], onSubscribe: [] };
  var options = null;
  var ready = [];

  function key(name) {
    return STORE + (options && options.applicationCode ? options.applicationCode : 'app') + '.' + name;
  }
  function subscribed() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted' && localStorage.getItem(key('subscribed')) === '1';
  }
  function hwid() {
    var id = localStorage.getItem(key('hwid'));
    if (!id) {
      id = 'stub-' + Math.random().toString(36).slice(2, 12) + Math.random().toString(36).slice(2, 12);
      localStorage.setItem(key('hwid'), id);
    }
    return id;
  }
  function later(fn) {
    Promise.resolve().then(fn).catch(function (error) {
      console.error('push stub handler failed', error);
    });
  }
  function fire(name, args) {
    handlers[name].forEach(function (handler) {
      later(function () {
        return handler.apply(null, [api].concat(args || []));
      });
    });
  }
  /** A plain copy of a command for tests: functions by their kind only. */
  function describe(command) {
    if (typeof command === 'function') return { ready: true };
    return { name: command[0], options: typeof command[1] === 'function' ? 'handler' : command[1] };
  }

  var api = {
    push: function (command) {
      stats.commands.push(describe(command));
      if (typeof command === 'function') {
        if (options) later(function () { return command(api); });
        else ready.push(command);
        return;
      }
      var name = command[0];
      if (name === 'init') {
        options = command[1] || {};
        var waiting = ready;
        ready = [];
        waiting.forEach(function (fn) { later(function () { return fn(api); }); });
        if (options.autoSubscribe && !subscribed()) later(api.subscribe);
      } else if (handlers[name]) {
        handlers[name].push(command[1]);
      }
    },
    isSubscribed: function () {
      return Promise.resolve(subscribed());
    },
    getHWID: function () {
      return Promise.resolve(hwid());
    },
    subscribe: function () {
      if (typeof Notification === 'undefined') return Promise.resolve(false);
      return Promise.resolve(Notification.requestPermission()).then(function (permission) {
        if (permission !== 'granted') return false;
        var was = localStorage.getItem(key('subscribed')) === '1';
        localStorage.setItem(key('subscribed'), '1');
        if (!was) fire('onSubscribe', []);
        return true;
      });
    },
    /** Test hook: a click on a delivered notification with this payload. */
    testDeliverClick: function (payload) {
      fire('onNotificationClick', [payload]);
    },
  };

  window.Pushwoosh = api;
  queued.forEach(api.push);
})();
