import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../core/config/app-config';
import { ExternalWidgetUrls } from '../core/navigation/external-widget-urls';

/** Address templates of the outside booking and review widgets, by service type. */
const EXTERNAL_SERVICES: Readonly<Record<string, string>> = {
  RESMIO: 'https://app.resmio.com/{{id}}/widget',
  OPENTABLE: 'https://mobile.opentable.de/{{id}}',
  TISCHWUNSCH: 'https://www.tischwunsch.com/widget/{{id}}',
  BELBO: 'https://{{id}}.belbo.com/meinWunschtermin?noHelp=true&compact=true',
  SHORE: 'https://connect.shore.com/widget/{{id}}?origin=plumtide',
  TERMINLAND: 'https://www.terminland.de/{{id}}/mobile/',
  TIMIFY: 'https://book.timify.com/{{id}}',
  AGENDIZE: 'https://app.agendize.com/book/iframe/{{id}}',
  MEINUNGSMEISTER: '{{apiHostName}}/apps_static/external/review/meinungsmeister/?id={{id}}',
  YELP: '{{domain}}/biz/{{id}}',
  TRIPADVISOR: '{{id}}',
};

/** Widget types whose frames do not work in the iOS app. */
const BROKEN_IOS_NATIVE: readonly string[] = ['OPENTABLE'];

export type { ExternalWidget } from '../core/navigation/external-widget-urls';

/** Builds the addresses of outside widgets. */
@Injectable({ providedIn: 'root' })
export class ExternalService extends ExternalWidgetUrls {
  private readonly translate = inject(TranslateService, { optional: true });

  /** The widget's address; "about:blank" for a type without template. */
  override getUrl(external: { id?: unknown; type?: unknown } | null | undefined): string {
    const type = String(external?.type ?? '');
    const template = Object.hasOwn(EXTERNAL_SERVICES, type) ? EXTERNAL_SERVICES[type] : undefined;
    if (!template) {
      return 'about:blank';
    }
    // Function replacers: "$" in a configured value must stay literal.
    return template
      .replace('{{domain}}', () => this.getYelpUrl())
      .replace('{{apiHostName}}', () => String(AppConfig.config().provider?.apiHostName ?? ''))
      .replace('{{id}}', () => String(external?.id ?? ''));
  }

  /** The Yelp site for the app's language. */
  getYelpUrl(): string {
    const language = (this.translate?.getCurrentLang?.() ?? AppConfig.config().language ?? 'en').split(/[_-]/)[0].toLowerCase();
    if (language === 'en') {
      return 'https://www.yelp.co.uk';
    }
    if (language === 'tr') {
      return 'https://www.yelp.com.tr';
    }
    if (typeof navigator !== 'undefined' && navigator.language === 'pt-BR') {
      return 'https://www.yelp.com.br';
    }
    return 'https://www.yelp.' + language;
  }

  isExternalServiceBroken(external: { type?: unknown } | null | undefined): boolean {
    return BROKEN_IOS_NATIVE.includes(String(external?.type ?? ''));
  }
}
