import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CartCount } from '../core/contracts/cart-count';

@Injectable({ providedIn: 'root' })
export class CartService extends CartCount {
  /** Sum of the quantities of the cart entries; emits its current value on subscription. */
  override readonly totalQuantity$ = new BehaviorSubject<number>(0);

  init(): void {}
}
