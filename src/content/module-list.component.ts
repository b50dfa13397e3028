import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList, IonNav } from '@ionic/angular';
import { AuthService } from '../core/access/auth.service';
import { ComponentType } from '../core/config/component-type';
import { ModuleConfig } from '../core/config/config-types';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { LayoutService, NavStack } from '../core/navigation/layout.service';
import { Logger } from '../core/logging/logger';
import { PageService } from '../core/navigation/page.service';
import { UtilsService } from '../core/utils/utils.service';
import { ListContentType } from '../core/config/list-content-type';
import { BaseComponent } from './base-component';

export interface ListRow {
  id?: string | number;
  title?: string;
  icon?: string;
  iconColor?: string;
  type?: string;
  url?: string;
  sequence?: number;
  disabled?: boolean;
  canBeClicked?: boolean;
  index?: number;
  [key: string]: unknown;
}

type ClickHandler = (item: unknown, nav: unknown, target?: unknown, moduleType?: string) => void;
type ClickTest = (item: unknown) => boolean;

/** The list component: configured items or modules as rows. */
@Component({
  selector: 'module-list-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonIcon],
  template: `
    <ion-list class="kx-component kx-list" [attr.data-list-style]="component().listStyle">
      @for (row of rows(); track $index) {
        <ion-item
          [button]="row.canBeClicked"
          [disabled]="row.disabled"
          [attr.data-row-index]="row.index"
          [attr.data-module-id]="row.id"
          (click)="onRowClick(row, $event)"
        >
          @if (row.icon) {
            <ion-icon slot="start" [name]="row.icon" [style.color]="row.iconColor || primaryColor"></ion-icon>
          }
          <ion-label>{{ row.title }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class ModuleListComponent extends BaseComponent {
  private readonly pageService = inject(PageService);
  private readonly authService = inject(AuthService);
  private readonly utilsService = inject(UtilsService);
  private readonly layoutService = inject(LayoutService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly nav = inject(IonNav, { optional: true });

  /** Type of the module that shows the list. */
  readonly moduleType = input<string | undefined>(undefined);

  readonly rows = computed<ListRow[]>(() => {
    const component = this.component();
    const content = component['content'];
    const source =
      content === ListContentType.modules || content === 'modules'
        ? this.pageService.getPages(component['modules'])
        : Object.values((component['items'] as Record<string, ListRow> | ListRow[] | undefined) ?? {});
    const list = (source as ListRow[]).filter((row) => !!row && typeof row === 'object');
    const sorted = list.every((row) => typeof row.sequence === 'number')
      ? [...list].sort((a, b) => (a.sequence as number) - (b.sequence as number))
      : list;
    return sorted.map((row, index) => ({ ...row, canBeClicked: this.canBeClicked(row), index }));
  });

  constructor() {
    super(ComponentType.list);
  }

  async onRowClick(row: ListRow, event: Event): Promise<void> {
    if (row.disabled) {
      return;
    }
    if (typeof row.type === 'string' && row.type.toLowerCase() === 'website') {
      const authorized = await this.authService.handleOnClickAuthorization(row.id, row.title).catch((error) => {
        Logger.error(error);
        return false;
      });
      if (authorized !== true) {
        return;
      }
    }
    const nav = (this.nav ?? this.deepLinkService.getNav()) as NavStack | null;
    const shared = (this.utilsService as unknown as { handleClick?: ClickHandler }).handleClick;
    if (typeof shared === 'function') {
      shared.call(this.utilsService, row, nav, event.target, this.moduleType());
    } else if (row.url) {
      this.utilsService.openUrl(row.url);
    } else if (nav && row.id !== undefined && 'type' in row) {
      this.layoutService.goToPage(nav, row as ModuleConfig, false);
    }
  }

  private canBeClicked(row: ListRow): boolean {
    const shared = (this.utilsService as unknown as { canBeClicked?: ClickTest }).canBeClicked;
    if (typeof shared === 'function') {
      return shared.call(this.utilsService, row);
    }
    return !!(row.url || row['detailPage'] || row['clickHandler'] || row['event'] || row['collectionDetailPage'] || (row.id !== undefined && 'type' in row));
  }
}
