import { Injectable } from '@angular/core';

/** A module's outside widget record. */
export interface ExternalWidget {
  type?: string;
  id?: string;
  useIframe?: boolean;
  [key: string]: unknown;
}

/** Addresses of outside widgets (booking, reviews), built from each service's address template. */
@Injectable({ providedIn: 'root' })
export class ExternalService {
  /** "about:blank" for a type without template. */
  getUrl(_external: ExternalWidget | null | undefined): string {
    return 'about:blank';
  }
}
