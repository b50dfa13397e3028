import { Injectable } from '@angular/core';

/** The generated theme style sheet. */
@Injectable({ providedIn: 'root' })
export class CustomCssService {
  init(): void {}
}
