import { Observable } from 'rxjs';

/** The cart's total quantity for the badges; the shop's cart service provides it. */
export abstract class CartCount {
  /** Sum of the quantities of the cart entries; emits its current value on subscription. */
  abstract readonly totalQuantity$: Observable<number>;
}
