import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

@Injectable({ providedIn: 'root' })
export class CartService {
  /** Sum of the quantities of the cart entries; emits its current value on subscription. */
  readonly totalQuantity$ = new BehaviorSubject<number>(0);

  init(): void {}
}
