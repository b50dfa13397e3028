/*
 * Shows the configured root modules as a list and opens the one that is tapped. The title and the
 * modules are read from the configuration once, when the page is created. When the view has been
 * entered, the page also opens the module named in the entry address, through the same openPage
 * call as a tap.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { AppConfig } from '../core/app-config';
import { ModuleConfig } from '../core/config-types';
import { DeepLinkService } from '../core/deep-link.service';
import { PageService } from '../core/page.service';
import { BaseLayout } from './base-layout';

/** The home page of the frame: the root modules as a list. */
@Component({
  selector: 'root-modules-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>{{ title() }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (module of modules(); track module.id) {
          <ion-item button [attr.data-module-id]="module.id" (click)="openPage(module)">
            <ion-label>{{ module.title }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class RootModulesPage extends BaseLayout {
  /**
   * Static, so a page created again later in the same run does not follow the entry address a
   * second time.
   */
  private static entryLinkFollowed = false;
  private readonly pageService = inject(PageService);

  readonly title = signal(AppConfig.config().name ?? '');
  readonly modules = signal<ModuleConfig[]>(this.pageService.getPages(AppConfig.config().rootModules));

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.followEntryLink();
  }

  /** An entry address naming a module opens that module once. */
  private followEntryLink(): void {
    if (RootModulesPage.entryLinkFollowed) {
      return;
    }
    // Set before the lookup, so an address that names no known module uses up the one attempt as
    // well.
    RootModulesPage.entryLinkFollowed = true;
    const id = DeepLinkService.getModuleIdFromHash(DeepLinkService.ENTRY_HASH);
    // Without an id the lookup is skipped, and the list simply stays on screen.
    const module = id ? this.pageService.getPage(id) : undefined;
    if (module && module.id !== undefined) {
      this.openPage(module);
    }
  }
}
