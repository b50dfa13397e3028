import { ChangeDetectorRef, effect, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

/**
 * Marks the calling OnPush view for check on every event of a form control (value, status, touched,
 * pristine, reset), so what its template reads of the control follows changes made anywhere: by a parent,
 * a reset, a value that arrives later. Call in an injection context; `control` may be a signal or input.
 */
export function redrawOnControlEvents(control: () => AbstractControl | null | undefined): void {
  const changeDetector = inject(ChangeDetectorRef);
  effect((onCleanup) => {
    const current = control();
    if (!current) {
      return;
    }
    const subscription = current.events.subscribe(() => changeDetector.markForCheck());
    onCleanup(() => subscription.unsubscribe());
  });
}
