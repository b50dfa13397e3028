/*
 * Draws one of two toolbars, the buttons or the search field, and turns what the user does there
 * into messages for the catalogue page. ngOnInit copies the inputs into plain fields that the
 * template and both overlays then use. The search field publishes its text directly, while the
 * sort popover and the categories modal are only opened here and get the flags or the entries
 * handed over. Both open asynchronously and log their own failures, so a click handler leaves no
 * rejected promise behind.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, ViewEncapsulation, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { Events } from '../../core/utils/events';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { ModalService } from '../../core/ui/modal.service';
import { popoverController } from '../../core/ui/overlay-controllers';
import { CollectionSettings } from '../catalogue/collection-types';
import { CategoryEntry } from './category-entry';
import { COLLECTIONS_UPDATE_EVENT } from './collection-topics';
import { ToolbarCollectionsModalCategoriesPage } from './toolbar-collections-modal-categories.page';
import { ToolbarCollectionsPopoverSortComponent } from './toolbar-collections-popover-sort.component';

/** The search reports its text once the user has stopped typing this long. */
export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * The bar under a catalogue's header: sort, categories and search. Each publishes partial search
 * parameters on "collections:update" for the catalogue page; nothing here talks to the search itself.
 */
@Component({
  selector: 'toolbar-collections-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonLabel, IonSearchbar, TranslatePipe],
  styles: `
    toolbar-collections-component ion-searchbar {
      padding-top: 0;
      padding-bottom: 0;
    }
    toolbar-collections-component ion-button {
      text-transform: none;
    }
  `,
  template: `
    @if (!showSearchbar()) {
      <ion-toolbar class="toolbar-collections" data-test="collections-toolbar">
        <ion-buttons slot="start">
          <ion-button data-test="collections-sort" (click)="presentSortPopover($event)">
            <ion-icon slot="start" name="swap-vertical"></ion-icon>
            <ion-label>{{ 'app.components.ToolbarCollectionsPopoverSortComponent.LABEL.SORTBY' | translate }}</ion-label>
          </ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          @if (allCategories.length) {
            <ion-button [attr.aria-label]="'app.a11y.categories' | translate" data-test="collections-categories" (click)="presentCategoriesModalPage()"><ion-icon slot="icon-only" name="options"></ion-icon></ion-button>
          }
          <ion-button [attr.aria-label]="'app.general.search' | translate" data-test="collections-search" (click)="openSearchbar()"><ion-icon slot="icon-only" name="search"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    } @else {
      <ion-toolbar class="toolbar-collections" data-test="collections-searchbar">
        <ion-searchbar
          #searchbar
          data-test="collections-search-input"
          [placeholder]="'app.general.search' | translate"
          [debounce]="searchDebounce"
          [value]="searchText"
          (ionInput)="updateSort($event)"
        ></ion-searchbar>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'app.general.close' | translate" data-test="collections-search-close" (click)="showSearchbar.set(false)"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    }
  `,
})
export class ToolbarCollectionsComponent implements OnInit {
  private readonly events = inject(Events);
  private readonly modalService = inject(ModalService);
  private readonly injector = inject(Injector);
  private readonly userProfileAnalyticsService = inject(UserProfileAnalyticsService);
  /**
   * Undefined while the button toolbar is shown, because the search field exists only in the other
   * branch of the template.
   */
  private readonly searchbar = viewChild<IonSearchbar>('searchbar');

  /** The catalogue page's category entries, ticked in place by the categories modal. */
  readonly categories = input<CategoryEntry[]>([]);
  readonly settings = input<CollectionSettings | undefined>(undefined);

  // Taken once: the page hands over the same entries for its whole life.
  allCategories: CategoryEntry[] = [];
  /**
   * Handed to the sort popover as its data; the empty object makes it offer the name alone.
   */
  toolbarCollectionsComponentSettings: CollectionSettings = {};
  /**
   * Chooses the toolbar. Closing the search only flips this back: nothing is published, so the
   * last search stays in force.
   */
  readonly showSearchbar = signal(false);
  /**
   * An instance field because a template can read members of the class but not constants of the
   * module.
   */
  readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  /** The text typed, kept while the search bar is hidden. */
  searchText = '';

  /**
   * The inputs have no values from the parent yet while the class is constructed, so they are read
   * here.
   */
  ngOnInit(): void {
    const categories = this.categories();
    // Keeps the very array of the page and makes no copy: the modal ticks its entries in place,
    // and a copied list of entries would split the two states. Anything but an array becomes an
    // empty list, which hides the categories button.
    this.allCategories = Array.isArray(categories) ? categories : [];
    this.toolbarCollectionsComponentSettings = this.settings() ?? {};
  }

  openSearchbar(): void {
    this.showSearchbar.set(true);
    // The search field is created by the redraw that follows the signal, so the focus waits for a
    // later task. If the bar is closed again by then, the query gives undefined and nothing
    // happens; a refused focus is ignored because the field still works without it.
    setTimeout(() => this.searchbar()?.setFocus().catch(() => undefined));
  }

  /** The search text as typed (the search trims it), recorded among the user's searched terms. */
  updateSort(event: Event): void {
    const target = event.target as { value?: string | null } | null;
    // A cleared field may report null or undefined; both become the empty string, so subscribers
    // get a string in each case.
    const text = target?.value ?? '';
    // The template binds this as the initial value when the search field is created anew, which
    // brings the text back after closing and reopening.
    this.searchText = text;
    // Starting from a resolved promise turns an error thrown directly by the counter into a
    // rejection as well, so it is logged and cannot stop the publishing below. The counter
    // therefore runs in a microtask, after the event has gone out.
    Promise.resolve()
      .then(() => this.userProfileAnalyticsService.updateSearchedTermsCounter(text))
      .catch((error) => Logger.error(error));
    // The empty text is published too: deleting "cap" sends { search: '' }, which tells the page
    // that the earlier term no longer applies.
    this.events.publish(COLLECTIONS_UPDATE_EVENT, { search: text });
  }

  /**
   * Needs the click event itself, since Ionic places a popover at the element the event came from.
   */
  async presentSortPopover(event: Event): Promise<void> {
    try {
      // A click handler runs outside an injection context, where inject() is not available, so the
      // injector is passed along.
      const controller = await popoverController(this.injector);
      const popover = await controller.create({
        component: ToolbarCollectionsPopoverSortComponent,
        componentProps: { data: this.toolbarCollectionsComponentSettings },
        cssClass: 'collections-sort-popover',
        event,
      });
      // create only builds the overlay; it becomes visible here.
      await popover.present();
    } catch (error) {
      Logger.error(error, undefined, 'sort popover');
    }
  }

  async presentCategoriesModalPage(): Promise<void> {
    try {
      // Passes the same array that the page holds, so ticks made in the modal are still there when
      // it is opened the next time.
      const modal = await this.modalService.getCustomModal(ToolbarCollectionsModalCategoriesPage, { categories: this.allCategories });
      await modal.present();
    } catch (error) {
      Logger.error(error, undefined, 'categories modal');
    }
  }
}
