import { Injectable } from '@angular/core';

/** The saved shipping and billing addresses. */
@Injectable({ providedIn: 'root' })
export class AddressService {
  init(): void {}
}
