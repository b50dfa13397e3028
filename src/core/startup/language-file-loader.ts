import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, defer } from 'rxjs';
import { LanguageFiles } from './language-files';

/** The translations' loader: one language file per language, asked for when subscribed to. */
@Injectable()
export class LanguageFileLoader extends TranslateLoader {
  private readonly files = inject(LanguageFiles);

  getTranslation(lang: string): Observable<TranslationObject> {
    return defer(() => this.files.read(lang));
  }
}
