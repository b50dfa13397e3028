import { bootstrapApplication } from '@angular/platform-browser';
import { AppRootComponent } from './core/app-root.component';
import { LocaleIdFactory, appProviders } from './core/app-providers';
import { LocaleData } from './core/locale-data';
import { Logger } from './core/logger';

LocaleData.load(LocaleIdFactory());

bootstrapApplication(AppRootComponent, { providers: appProviders() }).catch((error) => Logger.error(error));
