import { Directive, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { ModuleConfig } from '../core/config-types';
import { DeepLinkService } from '../core/deep-link.service';
import { LayoutService, NavStack } from '../core/layout.service';

/** Base of the home-page layouts. */
@Directive()
export abstract class BaseLayout {
  /** Start-up is done (or failed): the frame builds the layout. */
  static readonly LAYOUT_READY_EVENT = 'layoutupdate:finished';

  protected readonly deepLinkService = inject(DeepLinkService);
  protected readonly layoutService = inject(LayoutService);
  private readonly ownNav = inject(IonNav, { optional: true });

  getNav(): NavStack {
    return (this.ownNav ?? this.deepLinkService.getNav()) as NavStack;
  }

  /** Opens a module: as root in the modern layout, pushed in the others. The page change is a forward step. */
  openPage(page: ModuleConfig, options: Record<string, unknown> = {}): void {
    this.deepLinkService.handleNavBackButton();
    this.layoutService.openPage(this.getNav(), page, this.layoutService.isModernLayout(), options);
  }

  ionViewDidEnter(): void {
    this.deepLinkService.handleHardwareBackButton();
  }
}
