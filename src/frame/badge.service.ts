/*
 * Passes the cart's total quantity on as a stream, keeping no count of its own.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CartService } from '../shop/cart.service';

@Injectable({ providedIn: 'root' })
export class BadgeService {
  private readonly cartService = inject(CartService);

  get cart$(): Observable<number> {
    return this.cartService.totalQuantity$;
  }

  init(): void {}
}
