import { Injectable, Injector, inject } from '@angular/core';
import { Logger } from '../../core/logging/logger';
import { popoverController } from '../../core/ui/overlay-controllers';

/** One entry of a list menu: a list row with the function it runs. */
export interface ListMenuEntry {
  title?: string;
  icon?: string;
  subtext?: string;
  clickHandler: () => unknown;
  [key: string]: unknown;
}

/** The list component record that the popover shows. */
export interface ListMenuComponentData {
  type: 'list';
  listStyle: 'list';
  items: ListMenuEntry[];
}

/** A small menu of list rows in a popover next to the tapped element. */
@Injectable({ providedIn: 'root' })
export class ListMenuService {
  private readonly injector = inject(Injector);

  /**
   * Presents the menu anchored at the tapped element. Choosing an entry closes the popover first and
   * then runs the entry's function, once; a tap outside closes it without running anything.
   */
  async presentListMenu(event: Event | undefined, entries: ListMenuEntry[]): Promise<void> {
    let popover: HTMLIonPopoverElement | undefined;
    let chosen = false;
    const items = (Array.isArray(entries) ? entries : [])
      .filter((entry) => {
        const usable = !!entry && typeof entry === 'object' && typeof entry.clickHandler === 'function';
        if (!usable) {
          Logger.warn('list menu entry without a click handler left out', entry);
        }
        return usable;
      })
      .map((entry) => ({
        ...entry,
        clickHandler: () => {
          if (chosen) {
            return;
          }
          chosen = true;
          const dismissed = popover ? popover.dismiss().catch(() => false) : Promise.resolve(false);
          dismissed
            .then(() => entry.clickHandler())
            .catch((error) => Logger.error(error));
        },
      }));
    const componentData: ListMenuComponentData = { type: 'list', listStyle: 'list', items };
    const [controller, { ListMenuPopoverPage }] = await Promise.all([popoverController(this.injector), import('./list-menu-popover.page')]);
    popover = await controller.create({
      component: ListMenuPopoverPage,
      componentProps: { componentData },
      event,
    });
    return popover.present();
  }
}
