import type { Signal, Type } from '@angular/core';
import type { ModuleConfig } from '../../core/config/config-types';
import type { ClickableItem } from '../../core/utils/utils.service';
import type { StyleRecord } from '../layouts/base-layout';
import type { SideMenuStyles } from './side-menu-styles';

/** The branding box of the user menu; its link fields are those of any tapped item. */
export interface BrandingSettings extends ClickableItem {
  brandingColor?: string;
  brandingImageUrl?: string;
  brandingSticky?: boolean;
}

/** What the view draws of the frame; rebuilt with every build of the frame. */
export interface FrameView {
  disabled: boolean;
  modern: boolean;
  canSwipeProfile: boolean;
  branding: BrandingSettings | undefined;
  brandingSticky: boolean;
  modernWidth: string | undefined;
  showHeader: boolean;
  logoInHeader: boolean;
  headerImage: string | undefined;
  extraImageTop: string | undefined;
  extraImageBottom: string | undefined;
  displayIcon: boolean;
  iconPosition: unknown;
  textPosition: unknown;
  arrow: boolean;
}

/** What the menus' content draws of the frame (`AppLayoutComponent`), which hands itself to them. */
export interface MenuFrame {
  readonly menuPages: Signal<ModuleConfig[]>;
  readonly userMenuShown: Signal<boolean>;
  readonly sideMenuList: Signal<Type<unknown> | undefined>;
  readonly iosHomescreen: boolean;
  readonly additionalImageStyling: StyleRecord;
  handleBrandingClick(branding: BrandingSettings, target: EventTarget | null): void;
  openFromSideMenu(module: ModuleConfig): void;
  readonly menuStyles: SideMenuStyles;
}
