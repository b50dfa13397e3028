import { Type, signal } from '@angular/core';

/**
 * The widgets that the component hosts draw in `@defer` blocks, by component type: the same files the
 * blocks import, so a page can start fetching them before its hosts are drawn.
 */
export const WIDGET_CODE: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  list: () => import('./module-list.component').then((m) => m.ModuleListComponent),
  thumbnails: () => import('./media/module-thumbnails.component').then((m) => m.ModuleThumbnailsComponent),
  slider: () => import('./media/module-slider.component').then((m) => m.ModuleSliderComponent),
  html: () => import('./web/module-html.component').then((m) => m.ModuleHtmlComponent),
  iframe: () => import('./web/module-iframe.component').then((m) => m.ModuleIframeComponent),
  external: () => import('./web/module-external.component').then((m) => m.ModuleExternalComponent),
  select: () => import('./select/module-select.component').then((m) => m.ModuleSelectComponent),
  avatar: () => import('./widgets/module-avatar.component').then((m) => m.ModuleAvatarComponent),
  card: () => import('./widgets/module-card.component').then((m) => m.ModuleCardComponent),
  button: () => import('./widgets/module-button.component').then((m) => m.ModuleButtonComponent),
  map: () => import('./map/module-map.component').then((m) => m.ModuleMapComponent),
  businesshours: () => import('./hours/module-business-hours.component').then((m) => m.ModuleBusinessHoursComponent),
  share: () => import('./share/module-share.component').then((m) => m.ModuleShareComponent),
  chat: () => import('./share/module-chat.component').then((m) => m.ModuleChatComponent),
};

/**
 * The widget classes fetched ahead, by type. A host draws these at once: a block's own import of code that
 * is already there still resolves only after several tasks of the browser's module loader, each behind the
 * page's drawing (about 200 ms at 4x CPU before the first page's list).
 */
export const widgetsAhead = signal<Readonly<Record<string, Type<unknown>>>>({});

/**
 * Starts fetching the deferred widgets of these types; each one that arrives joins `widgetsAhead`. A failure
 * is left to the `@defer` block, which asks again when it is drawn and reports it.
 */
export function loadWidgetCode(types: Iterable<unknown>, code: Readonly<Record<string, () => Promise<unknown>>> = WIDGET_CODE): void {
  for (const type of new Set(types)) {
    if (typeof type !== 'string' || !Object.hasOwn(code, type)) {
      continue;
    }
    code[type]()
      .then((widget) => {
        if (typeof widget === 'function' && !Object.hasOwn(widgetsAhead(), type)) {
          widgetsAhead.update((all) => ({ ...all, [type]: widget as Type<unknown> }));
        }
      })
      .catch(() => undefined);
  }
}
