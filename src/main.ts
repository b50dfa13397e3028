import { ApplicationRef } from '@angular/core';
// From the framework's browser chunk, not the package's index (core/startup/browser-bootstrap.d.ts).
import { bootstrapApplication } from '@angular-browser-chunk';
import { AppConfig } from './core/config/app-config';
import { AppRootComponent } from './core/startup/app-root.component';
import { LocaleIdFactory, appProviders, loadSubsystemServices } from './core/startup/app-providers';
import { laterServicesAtStart, loadLaterServices } from './core/startup/later-services-loader';
import { BuildType } from './core/config/config-types';
import { DeviceService } from './core/device/device.service';
import { FirebaseClient } from './core/data/firebase-client';
import { LocaleData } from './core/startup/locale-data';
import { Logger } from './core/logging/logger';
import { NetworkService } from './core/utils/network.service';
import { PageService } from './core/navigation/page.service';
import { LayoutFactory } from './frame/layout-factory';
import { registerSubsystems } from './core/startup/subsystem-registrations';
import { firstEventOrTimeout } from './core/utils/idle';
import { catchChunkLoadFailures } from './core/logging/chunk-load-failures';

catchChunkLoadFailures();
registerSubsystems();
// The pages that the first frame can open by type, and the home page of the configuration script's
// layout, are fetched beside the start-up, not after it.
PageService.pagesReady(PageService.firstFramePages()).catch((error) => Logger.error(error, undefined, 'loading the pages'));
if (AppConfig.config().layout?.type !== 'modern') {
  LayoutFactory.prefetch(AppConfig.config().layout?.type);
}
LocaleData.load(LocaleIdFactory());
// Errors reach the start-up chain, which waits for these services.
loadSubsystemServices().catch(() => undefined);
if (laterServicesAtStart()) {
  loadLaterServices().catch(() => undefined);
}
// Once, from the configuration script; the SDK itself is loaded when the app first needs it.
FirebaseClient.configure();

/** Connection changes go to the log, where error reports pick them up as context. */
function logConnectionChanges(appRef: ApplicationRef): void {
  const network = appRef.injector.get(NetworkService);
  network.onDisconnect.subscribe(() => Logger.log('connection lost'));
  network.onConnect.subscribe(() => Logger.log('connection back (' + network.type + ')'));
}

/** The profile start needs the device id; asking early keeps it off the start-up's critical path. */
function warmUpDeviceId(appRef: ApplicationRef): void {
  if (String(AppConfig.config().provider?.buildType ?? '').toLowerCase() === BuildType.DYNAMIC) {
    return; // the preview has no profiles
  }
  appRef.injector
    .get(DeviceService)
    .uuid.catch((error) => Logger.warn('device id not read', error));
}

// A task of its own: the bundle's evaluation and the app's creation do not block the page as one.
setTimeout(() =>
  bootstrapApplication(AppRootComponent, { providers: appProviders() })
    .then((appRef) => {
      logConnectionChanges(appRef);
      warmUpDeviceId(appRef);
      // The web app's worker: its code loads once the first page is shown, and it registers after the
      // page's load; never on the start-up's path.
      firstEventOrTimeout(document, 'ionNavDidChange', AppRootComponent.FIRST_PAGE_TIMEOUT_MS)
        .then(() => import('./worker/service-worker-registrar'))
        .then(({ ServiceWorkerRegistrar }) => appRef.injector.get(ServiceWorkerRegistrar).startAfterFirstFrame())
        .catch((error) => Logger.warn('service worker not started', error));
    })
    .catch((error) => Logger.error(error)),
);
