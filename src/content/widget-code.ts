/**
 * The code of the widgets that the component hosts draw in `@defer` blocks, by component type: the same
 * files the blocks import, so a page can start fetching them before its hosts are drawn.
 */
export const WIDGET_CODE: Readonly<Record<string, () => Promise<unknown>>> = {
  list: () => import('./module-list.component'),
  thumbnails: () => import('./media/module-thumbnails.component'),
  slider: () => import('./media/module-slider.component'),
  html: () => import('./web/module-html.component'),
  iframe: () => import('./web/module-iframe.component'),
  external: () => import('./web/module-external.component'),
  select: () => import('./select/module-select.component'),
  avatar: () => import('./widgets/module-avatar.component'),
  card: () => import('./widgets/module-card.component'),
  button: () => import('./widgets/module-button.component'),
  map: () => import('./map/module-map.component'),
  businesshours: () => import('./hours/module-business-hours.component'),
  share: () => import('./share/module-share.component'),
  chat: () => import('./share/module-chat.component'),
};

/**
 * Starts fetching the deferred widgets of these types. A failure is left to the `@defer` block, which asks
 * again when it is drawn and reports it.
 */
export function loadWidgetCode(types: Iterable<unknown>, code: Readonly<Record<string, () => Promise<unknown>>> = WIDGET_CODE): void {
  for (const type of new Set(types)) {
    const load = typeof type === 'string' && Object.hasOwn(code, type) ? code[type] : undefined;
    load?.().catch(() => undefined);
  }
}
