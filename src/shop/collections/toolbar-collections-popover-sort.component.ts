/*
 * Offers a list of sort fields, each with an ascending and a descending button, and turns a tap
 * into partial search parameters on the event bus. The catalogue's flags have to be on the
 * instance before ngOnInit, which turns them into rows once; the template draws those rows. A tap
 * runs updateSort, which publishes the choice first and then asks the surrounding ion-popover to
 * close. The choice leaves through the bus and not through the result of the dismissal, so whoever
 * opened the popover has nothing to wait for.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { Events } from '../../core/utils/events';
import { CollectionSettings } from '../catalogue/collection-types';
import { COLLECTIONS_UPDATE_EVENT } from './collection-topics';

/** A sort the popover offers: the field and its direction. */
export interface SortChoice {
  /**
   * These strings go out unchanged in the published payload and also serve as the template's track
   * keys, so a list may hold each of them once.
   */
  sortBy: 'name' | 'price' | 'distance';
  sortOrder: 'asc' | 'desc';
}

/**
 * Carries no direction: both buttons of a row share it and add 'asc' or 'desc' on the tap.
 */
interface SortRow {
  sortBy: SortChoice['sortBy'];
  label: string;
}

/**
 * The rows hold translation keys, not texts; the translate pipe resolves them in the template.
 */
const KEY = 'app.components.ToolbarCollectionsPopoverSortComponent.';

/** The sort rows a catalogue offers: the name always, the price and the distance where it has them. */
export function sortRows(settings: CollectionSettings | null | undefined): SortRow[] {
  // Null, undefined and {} give the name alone; { hasLocation: true } gives name, distance. The
  // order of the pushes is the order on screen.
  const rows: SortRow[] = [{ sortBy: 'name', label: KEY + 'OPTION.NAME' }];
  if (settings?.hasPrice) {
    rows.push({ sortBy: 'price', label: KEY + 'OPTION.PRICE' });
  }
  if (settings?.hasLocation) {
    rows.push({ sortBy: 'distance', label: KEY + 'OPTION.DISTANCE' });
  }
  return rows;
}

/** The sort popover of the collections toolbar; a choice goes to the shown catalogue through the event bus. */
@Component({
  selector: 'toolbar-collections-popover-sort-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonButton, TranslatePipe],
  styles: `
    ion-popover.collections-sort-popover {
      --width: min(340px, 92vw);
    }
    toolbar-collections-popover-sort-component ion-item {
      --inner-padding-end: 4px;
    }
    toolbar-collections-popover-sort-component ion-label {
      white-space: nowrap;
    }
    toolbar-collections-popover-sort-component ion-button {
      text-transform: none;
      --padding-start: 6px;
      --padding-end: 6px;
    }
  `,
  template: `
    <ion-list lines="full" data-test="sort-popover">
      @for (row of rows(); track row.sortBy) {
        <ion-item [attr.data-sort]="row.sortBy">
          <ion-label>{{ row.label | translate }}</ion-label>
          <ion-button slot="end" fill="clear" size="small" data-test="sort-asc" (click)="updateSort({ sortBy: row.sortBy, sortOrder: 'asc' })">{{
            'app.components.ToolbarCollectionsPopoverSortComponent.OPTION.ASCENDING' | translate
          }}</ion-button>
          <ion-button slot="end" fill="clear" size="small" data-test="sort-desc" (click)="updateSort({ sortBy: row.sortBy, sortOrder: 'desc' })">{{
            'app.components.ToolbarCollectionsPopoverSortComponent.OPTION.DESCENDING' | translate
          }}</ion-button>
        </ion-item>
      }
    </ion-list>
  `,
})
export class ToolbarCollectionsPopoverSortComponent implements OnInit {
  private readonly events = inject(Events);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  /** The catalogue's display flags, set on the instance by the popover. */
  data: CollectionSettings | undefined;

  /**
   * A signal, so that setting it schedules a redraw although the component is OnPush.
   */
  readonly rows = signal<SortRow[]>([]);

  ngOnInit(): void {
    // Read once: flags that change while the popover is open do not alter its rows.
    this.rows.set(sortRows(this.data));
  }

  updateSort(choice: SortChoice): void {
    // Published before the closing starts, so a popover that fails to close cannot hold the choice
    // back.
    this.events.publish(COLLECTIONS_UPDATE_EVENT, { sortBy: choice.sortBy, sortOrder: choice.sortOrder });
    // Walks up from the component's own element. Outside an ion-popover the result is null, and
    // the choice is published with nothing to close.
    const popover = this.host.closest?.('ion-popover') as HTMLIonPopoverElement | null;
    popover?.dismiss().catch((error: unknown) => Logger.warn('sort popover not closed', error));
  }
}
