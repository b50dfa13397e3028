// Platform bridge. Inside the phone's web view the native side injects the device bridge before this
// script runs; in browsers the device plugins fall back to their web implementations.
window.__appShellBridge = window.Capacitor ? 'native' : 'web';
