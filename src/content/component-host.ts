import { Directive, Type, computed, input } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { ComponentConfig } from '../core/config/config-types';
import { Logger } from '../core/logging/logger';
import { PageRegistry } from '../core/navigation/page-registry';
import { RegisteredComponent } from '../core/navigation/registered.component';
import { UtilsService } from '../core/utils/utils.service';
import { OptionSelectedEvent } from './select/option-selected-event';
import { ModuleHeaderComponent } from './text/module-header.component';
import { ModuleHtmlListComponent } from './text/module-html-list.component';
import { ModuleImageComponent } from './text/module-image.component';
import { ModuleSeparatorComponent } from './text/module-separator.component';
import { ModuleTextComponent } from './text/module-text.component';
import { widgetsAhead } from './widget-code';

/**
 * What both hosts embed at once: the light widgets a page shows first. The others are `@defer` blocks
 * of the template, each loaded with its own chunk when an entry of its type is drawn; each host imports
 * those itself, as the compiler splits off only what the component's own file imports.
 */
export const HOST_IMPORTS = [
  ModuleHeaderComponent,
  ModuleTextComponent,
  ModuleImageComponent,
  ModuleSeparatorComponent,
  ModuleHtmlListComponent,
  RegisteredComponent,
  NgComponentOutlet,
];

/**
 * The one view of both hosts: a wrapper and the widget whose case equals the entry's `type` exactly;
 * a type without a case leaves the wrapper empty. Widgets that set themselves up once from their record
 * are made anew for another record (a segment's switch hands the same host a new entry). The list and
 * the HTML widget, the usual deferred ones of a first page, are drawn at once where their code was
 * fetched ahead (`widgetsAhead`), else by their blocks.
 */
export const HOST_TEMPLATE = `
  <div class="component-host" [class.full-height]="!!component().fullscreen">
    @switch (component().type) {
      @case ('header') {
        <module-header-component [component]="component()"></module-header-component>
      }
      @case ('text') {
        <module-text-component [component]="component()"></module-text-component>
      }
      @case ('list') {
        @if (widgetAhead(); as widget) {
          <ng-container
            *ngComponentOutlet="widget; inputs: { component: component(), moduleType: hostModuleType(), moduleBackgroundColor: moduleBackgroundColor(), apiItems: hostApiItems() }"
          ></ng-container>
        } @else {
          @defer (on immediate) {
            <module-list-component
              [component]="component()"
              [moduleType]="hostModuleType()"
              [moduleBackgroundColor]="moduleBackgroundColor()"
              [apiItems]="hostApiItems()"
            ></module-list-component>
          }
        }
      }
      @case ('image') {
        <module-image-component [component]="component()"></module-image-component>
      }
      @case ('thumbnails') {
        @defer (on immediate) {
          @for (record of [component()]; track record) {
            <module-thumbnails-component [component]="record"></module-thumbnails-component>
          }
        }
      }
      @case ('slider') {
        @defer (on immediate) {
          @for (record of [component()]; track record) {
            <module-slider-component [component]="record"></module-slider-component>
          }
        }
      }
      @case ('html') {
        @if (widgetAhead(); as widget) {
          @for (record of [component()]; track record) {
            <ng-container *ngComponentOutlet="widget; inputs: { component: record }"></ng-container>
          }
        } @else {
          @defer (on immediate) {
            @for (record of [component()]; track record) {
              <module-html-component [component]="record"></module-html-component>
            }
          }
        }
      }
      @case ('iframe') {
        @defer (on immediate) {
          @for (record of [component()]; track record) {
            <module-iframe-component [component]="record"></module-iframe-component>
          }
        }
      }
      @case ('external') {
        @defer (on immediate) {
          @for (record of [component()]; track record) {
            <module-external-component [component]="record"></module-external-component>
          }
        }
      }
      @case ('separator') {
        <module-separator-component [component]="component()" [moduleBackgroundColor]="moduleBackgroundColor()"></module-separator-component>
      }
      @case ('htmllist') {
        <module-html-list-component [component]="component()"></module-html-list-component>
      }
      @case ('select') {
        @defer (on immediate) {
          <module-select-component [component]="component()" (optionSelected)="onOptionSelected($event)"></module-select-component>
        }
      }
      @case ('avatar') {
        @defer (on immediate) {
          <module-avatar-component [component]="component()"></module-avatar-component>
        }
      }
      @case ('card') {
        @defer (on immediate) {
          <module-card-component [component]="component()"></module-card-component>
        }
      }
      @case ('button') {
        @defer (on immediate) {
          <module-button-component [component]="component()"></module-button-component>
        }
      }
      @case ('map') {
        @defer (on immediate) {
          <module-map-component [component]="component()"></module-map-component>
        }
      }
      @case ('businesshours') {
        @defer (on immediate) {
          <module-business-hours-component [component]="component()" [moduleBackgroundColor]="moduleBackgroundColor()"></module-business-hours-component>
        }
      }
      @case ('share') {
        @defer (on immediate) {
          <module-share-component [component]="component()"></module-share-component>
        }
      }
      @case ('chat') {
        @defer (on immediate) {
          <module-chat-component [component]="component()"></module-chat-component>
        }
      }
      @case ('stamps') {
        @if (isRegistered(keys.stamps)) {
          <registered-component [key]="keys.stamps" [inputs]="{ component: component(), apiItems: hostApiItems(), moduleId: hostModuleId() }"></registered-component>
        }
      }
      @case ('forms') {
        @if (isRegistered(keys.forms)) {
          <registered-component [key]="keys.forms" [inputs]="{ component: component(), moduleId: hostModuleId() }"></registered-component>
        }
      }
      @case ('profile') {
        @if (isRegistered(keys.profile)) {
          <registered-component [key]="keys.profile" [inputs]="{ component: component(), showEdit: false }"></registered-component>
        }
      }
      @case ('custom_fancard') {
        @if (isRegistered(keys.fancard)) {
          <registered-component [key]="keys.fancard" [inputs]="{ component: component() }"></registered-component>
        }
      }
      @case ('coupon') {
        @if (isRegistered(keys.coupon)) {
          <registered-component [key]="keys.coupon" [inputs]="{ component: component() }"></registered-component>
        }
      }
    }
  </div>
`;

export const HOST_STYLES = `
  module-component,
  module-details-component {
    display: block;
  }
  .component-host.full-height {
    height: 100%;
  }
`;

/** Inputs and helpers shared by `ModuleComponent` and `ModuleDetailsComponent`. */
@Directive()
export abstract class ComponentHost {
  readonly component = input<ComponentConfig>({});
  /** Background colour of the showing page. */
  readonly moduleBackgroundColor = input<string | undefined>(undefined);

  /** The class of this entry's widget where its code was fetched ahead; the template then skips the block. */
  readonly widgetAhead = computed<Type<unknown> | undefined>(() => {
    const type = this.component().type;
    const ahead = widgetsAhead();
    return typeof type === 'string' && Object.hasOwn(ahead, type) ? ahead[type] : undefined;
  });

  /** Only a module's host has a module and loaded data. */
  hostModuleId(): string | number | undefined {
    return undefined;
  }

  hostModuleType(): string | undefined {
    return undefined;
  }

  hostApiItems(): unknown {
    return undefined;
  }

  abstract onOptionSelected(event: OptionSelectedEvent): void;

  /** The profile and engagement widgets come from the registry, loaded with their own chunk. */
  readonly keys = {
    forms: PageRegistry.MODULE_FORMS_COMPONENT,
    profile: PageRegistry.MODULE_PROFILE_COMPONENT,
    stamps: PageRegistry.MODULE_STAMPS_COMPONENT,
    fancard: PageRegistry.MODULE_FANCARD_COMPONENT,
    coupon: PageRegistry.COUPON_GROUPS_COMPONENT,
  };

  /** Without a registered widget the wrapper stays empty, with a warning once per host. */
  isRegistered(key: string): boolean {
    if (PageRegistry.has(key)) {
      return true;
    }
    if (!this.warned) {
      this.warned = true;
      Logger.warn('no widget registered as ' + key + ' for the component ' + String(this.component().id ?? ''));
    }
    return false;
  }

  private warned = false;
}
