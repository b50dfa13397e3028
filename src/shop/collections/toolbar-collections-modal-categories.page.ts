/*
 * Shows a catalogue's categories as checkboxes and publishes the resulting selection when the user
 * accepts. Two arrays hold the same entry objects: the one handed in by the opener, which the
 * methods change in place, and a signal copy that the template draws. Each change therefore writes
 * to the entry first and then sets a fresh copy. Accepting turns the ticks into search parameters,
 * publishes them and closes the modal.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { Events } from '../../core/utils/events';
import { BaseModalPage } from '../../core/ui/base-modal.page';
import { CategoryEntry, categorySelection } from './category-entry';
import { COLLECTIONS_UPDATE_EVENT } from './collection-topics';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

/**
 * The category filter of a catalogue. It ticks the catalogue page's own entries, so what is left ticked is
 * still there at the next opening; only Accept applies it to the list.
 */
@Component({
  selector: 'toolbar-collections-modal-categories-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, IonButton, IonContent, IonList, IonItem, IonCheckbox, IonFooter, TranslatePipe],
  template: `
    <modal-frame closeTest="categories-close" closeText="app.general.cancel" mdClosePlace="end" toolbarClass="toolbar" (closed)="close()">
      <ion-button modal-buttons data-test="categories-all" (click)="setAll(true)">{{ 'app.pages.ToolbarCollectionsModalCategoriesPage.BUTTON.ALL' | translate }}</ion-button>
      <ion-button modal-buttons data-test="categories-none" (click)="setAll(false)">{{ 'app.pages.ToolbarCollectionsModalCategoriesPage.BUTTON.NONE' | translate }}</ion-button>
    </modal-frame>
    <ion-content data-test="categories-page">
      <ion-list>
        @for (entry of entries(); track $index; let i = $index) {
          <ion-item data-test="category-row">
            <ion-checkbox
              justify="space-between"
              [checked]="entry.status"
              [attr.data-category-id]="entry.id ?? 'other'"
              (ionChange)="validateCategories($event, i)"
              >{{ entry.name }}</ion-checkbox
            >
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-button expand="full" class="ion-no-margin" data-test="categories-accept" (click)="updateSort()">{{
        'app.pages.ToolbarCollectionsModalCategoriesPage.BUTTON.ACCEPT' | translate
      }}</ion-button>
    </ion-footer>
  `,
})
export class ToolbarCollectionsModalCategoriesPage extends BaseModalPage implements OnInit {
  private readonly events = inject(Events);

  /** The catalogue page's entries, set on the instance by the modal. */
  categories: CategoryEntry[] | undefined;

  /** The same entries; set anew after each change so the rows show it. */
  readonly entries = signal<CategoryEntry[]>([]);

  /**
   * Runs after the opener has set the entries. A value that is not an array becomes an empty list,
   * and the copy is shallow, so ticks made here reach the opener's objects.
   */
  ngOnInit(): void {
    const given = this.categories;
    this.categories = Array.isArray(given) ? given : [];
    this.entries.set([...this.categories]);
  }

  /**
   * Passing false clears every row, a state that single taps cannot reach; accepting then
   * publishes no ids, with nullPresent and allSelected both false.
   */
  setAll(status = true): void {
    for (const entry of this.categories ?? []) {
      entry.status = status;
    }
    // A signal compares by reference, so setting the same array again would not notify the
    // template; the spread makes a new one.
    this.entries.set([...(this.categories ?? [])]);
  }

  /** The last ticked row cannot be unticked by a tap. */
  validateCategories(event: Event, index: number): void {
    const entry = this.categories?.[index];
    if (!entry) {
      return;
    }
    const checkbox = event.target as HTMLIonCheckboxElement | null;
    const checked = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    // The new state must be stored before the check below, which looks for a tick in the whole
    // list, this entry included.
    entry.status = checked;
    // If only A is ticked and the user unticks it, no tick is found and A is set back to true.
    if (!checked && !(this.categories ?? []).some((other) => other.status)) {
      entry.status = true;
      if (checkbox) {
        // The bound value was true before the tap and is true again, so Angular sees no change and
        // would leave the box drawn as unticked; it has to be set on the element itself.
        checkbox.checked = true;
      }
    }
    this.entries.set([...(this.categories ?? [])]);
  }

  updateSort(): void {
    // The selection is built anew from the ticks at this moment, so listeners get plain ids rather
    // than the shared entries. It is published before the modal closes, and a failed dismissal is
    // only logged, so the filter is sent either way.
    this.events.publish(COLLECTIONS_UPDATE_EVENT, { categories: categorySelection(this.categories ?? []) });
    this.deepLinkService.navBackButtonPressed();
    this.viewCtrl.dismiss().catch((error: unknown) => Logger.warn('categories not closed', error));
  }
}
