import { Injectable } from '@angular/core';
import { TranslationObject } from '@ngx-translate/core';
import { AppConfig } from '../config/app-config';

/** Folder of the language files, taken once from the configuration script. */
export function languageFolder(): string {
  return `${AppConfig.basePath()}assets_dev/i18n/`;
}

/**
 * The app's language files, read with `fetch`: the first frame carries no HTTP client (the pages that
 * need one bring it).
 */
@Injectable({ providedIn: 'root' })
export class LanguageFiles {
  /** The file of `language`; rejects on a failed or refused request, a body that is not JSON, or after `timeoutMs`. */
  async read(language: string, timeoutMs?: number): Promise<TranslationObject> {
    const answer = await fetch(`${languageFolder()}${language}.json`, {
      headers: { Accept: 'application/json, text/plain, */*' },
      signal: timeoutMs ? AbortSignal.timeout(timeoutMs) : undefined,
    });
    if (!answer.ok) {
      throw new Error(`language file ${language}: ${answer.status}`);
    }
    return (await answer.json()) as TranslationObject;
  }
}
