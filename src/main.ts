import { bootstrapApplication } from '@angular/platform-browser';
import { AppRootComponent } from './core/app-root.component';
import { LocaleIdFactory, appProviders } from './core/app-providers';
import { FirebaseClient } from './core/firebase-client';
import { LocaleData } from './core/locale-data';
import { Logger } from './core/logger';

LocaleData.load(LocaleIdFactory());
// Once, from the configuration script; the SDK itself is loaded when the app first needs it.
FirebaseClient.configure();

bootstrapApplication(AppRootComponent, { providers: appProviders() }).catch((error) => Logger.error(error));
