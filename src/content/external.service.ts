import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../core/config/app-config';
import { Logger } from '../core/logging/logger';
import { ExternalWidgetUrls } from '../core/utils/external-widget-urls';
import { EXTERNAL_WIDGET_TEMPLATES, YELP_HOSTS } from './web/external-widget-hosts';

/** Widget types whose frames do not work in the iOS app. */
const BROKEN_IOS_NATIVE: readonly string[] = ['OPENTABLE'];

/** Builds the addresses of outside widgets. */
@Injectable({ providedIn: 'root' })
export class ExternalService extends ExternalWidgetUrls {
  private readonly translate = inject(TranslateService, { optional: true });

  /**
   * The widget's address; "about:blank" for a type without template or an id the service's address
   * cannot carry (a BELBO subdomain of other characters, a TRIPADVISOR id that is no https address).
   */
  override getUrl(external: { id?: unknown; type?: unknown } | null | undefined): string {
    const type = String(external?.type ?? '');
    const template = Object.hasOwn(EXTERNAL_WIDGET_TEMPLATES, type) ? EXTERNAL_WIDGET_TEMPLATES[type] : undefined;
    if (!template) {
      return 'about:blank';
    }
    const id = String(external?.id ?? '');
    const filled = this.idForTemplate(type, id);
    if (filled === null) {
      Logger.warn('refused widget id for ' + type + ': ' + id);
      return 'about:blank';
    }
    // Function replacers: "$" in a configured value must stay literal.
    return template
      .replace('{{domain}}', () => this.getYelpUrl())
      .replace('{{apiHostName}}', () => String(AppConfig.config().provider?.apiHostName ?? ''))
      .replace('{{id}}', () => filled);
  }

  /** The id as the template takes it, or null when it cannot be used. */
  private idForTemplate(type: string, id: string): string | null {
    if (type === 'BELBO') {
      return /^[a-z0-9-]+$/.test(id) ? id : null;
    }
    if (type === 'TRIPADVISOR') {
      try {
        return new URL(id).protocol === 'https:' ? id : null;
      } catch {
        return null;
      }
    }
    return encodeURIComponent(id);
  }

  /** The Yelp site for the app's language. */
  getYelpUrl(): string {
    const language = (this.translate?.getCurrentLang?.() ?? AppConfig.language()).split(/[_-]/)[0].toLowerCase();
    if (language === 'en') {
      return YELP_HOSTS.en;
    }
    if (language === 'tr') {
      return YELP_HOSTS.tr;
    }
    if (typeof navigator !== 'undefined' && navigator.language === 'pt-BR') {
      return YELP_HOSTS.ptBR;
    }
    return YELP_HOSTS.byCountry(language);
  }

  isExternalServiceBroken(external: { type?: unknown } | null | undefined): boolean {
    return BROKEN_IOS_NATIVE.includes(String(external?.type ?? ''));
  }
}
