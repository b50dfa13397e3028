/*
 * Turns the layout settings and a module's own configuration into style records for side menu
 * rows. Configured values go through cssValue and image addresses through cssUrl. A module's own
 * icon or text colour is preferred to the layout's. Nothing is cached, so a caller has to ask
 * again to pick up changed settings.
 */
import type { LayoutSettings, ModuleConfig } from '../../core/config/config-types';
import { StyleRecord, addRowPadding, cssUrl, cssValue } from '../layouts/base-layout';

/** The styles of the modern layout's side menu rows, from the layout section of the configuration. */
export class SideMenuStyles {
  /**
   * A function rather than a value, so that each call reads the settings in force at that moment.
   */
  constructor(private readonly layout: () => LayoutSettings) {}

  layoutValue(key: string): string | undefined {
    return cssValue(this.layout()[key]);
  }

  headerLogoStyle(image: string | undefined): StyleRecord {
    return { 'background-image': image ? cssUrl(image) : undefined };
  }

  getListStyle(): StyleRecord {
    return { 'border-top': cssValue(this.layout()['itemBorder']) };
  }

  getItemStyle(module: ModuleConfig): StyleRecord {
    const layout = this.layout();
    const style: StyleRecord = {
      'background-color': cssValue(module.navigationBackgroundColor),
      color: cssValue(layout['textColor']),
      'text-align': cssValue(layout['textPosition']),
      display: 'flex',
      'align-items': 'center',
      'border-bottom': cssValue(layout['itemBorder']),
      'background-size': cssValue(module.navigationBackgroundSize),
    };
    // The return value is not used: the padding has to be written into this same record.
    addRowPadding(style, layout);
    const image = cssValue(module.navigationBackgroundImage);
    if (image !== undefined) {
      style['background-image'] = cssUrl(image);
    }
    if (style['background-color'] !== undefined || image !== undefined) {
      // The row's own colour or image shows through the item's inner layer.
      style['--background'] = 'transparent';
    }
    return style;
  }

  getIconStyle(module: ModuleConfig): StyleRecord {
    // With no navigationIconColor on the module, the layout's iconColor applies; the size comes
    // from the layout alone.
    return {
      color: cssValue(module.navigationIconColor) ?? cssValue(this.layout()['iconColor']),
      'font-size': cssValue(this.layout()['iconSize']),
    };
  }

  /** The title at the start or the end of a row. */
  getTitleStyle(module: ModuleConfig): StyleRecord {
    return {
      color: cssValue(module.navigationTextColor) ?? cssValue(this.layout()['textColor']),
      'font-size': cssValue(this.layout()['textSize']),
      'text-align': cssValue(this.layout()['textPosition']),
    };
  }

  getModuleNameStyle(module: ModuleConfig): StyleRecord {
    // getTitleStyle builds a new record per call, so the padding added below does not reach other
    // titles.
    const style = this.getTitleStyle(module);
    const layout = this.layout();
    // All three conditions are needed: with a centred icon but left-aligned text, the title style
    // is returned unchanged.
    if (layout['iconPosition'] === 'center' && layout['textPosition'] === 'center' && layout['displayIcon']) {
      style['padding-top'] = cssValue(layout['textIconPadding']);
    }
    return style;
  }
}
