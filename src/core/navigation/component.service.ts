import { Injectable } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { ComponentDataSource } from '../config/component-data-source';
import { ComponentConfig } from '../config/config-types';
import { sortBySequence } from '../utils/sequence';

/** Looks configured components up and resolves a module's component list. */
@Injectable({ providedIn: 'root' })
export class ComponentService {
  static readonly COUPON_MODULE_TYPE = 'coupon';

  /** The component of that id, or an empty record. */
  getComponent(id: unknown): ComponentConfig {
    const component = this.allComponents()[String(id)];
    return component && typeof component === 'object' ? component : {};
  }

  /**
   * The components of a module, sorted by `sequence`. The id map may be a map of ids or the array form a
   * document store makes of small whole-number keys. A coupon module gets one synthetic coupon component.
   */
  getComponents(ids: unknown, moduleType?: string, moduleId?: string | number): ComponentConfig[] {
    let map: unknown = ids;
    if (Array.isArray(ids)) {
      const fromArray: Record<string, unknown> = {};
      ids.forEach((value, index) => {
        if (value !== null && value !== undefined) {
          fromArray[String(index)] = value;
        }
      });
      map = fromArray;
    }
    let result: ComponentConfig[] = [];
    if (this.isComponentListValid(map)) {
      const components = this.allComponents();
      for (const key of Object.keys(map)) {
        const component = components[key];
        if (component && typeof component === 'object') {
          result.push(component);
        } else {
          console.log('Missing component: ' + key);
        }
      }
      if (result.length > 1) {
        result = sortBySequence(result);
      }
    }
    const hasModuleId = moduleId !== undefined && moduleId !== null && moduleId !== '';
    if (typeof moduleType === 'string' && moduleType.toLowerCase() === ComponentService.COUPON_MODULE_TYPE && hasModuleId) {
      const layout = result[0]?.layout;
      return [{ id: moduleId, type: ComponentService.COUPON_MODULE_TYPE, sequence: 1, listStyle: layout ?? '' }];
    }
    return result;
  }

  /** A plain record used as a map: no array, no primitive, no class instance. */
  isComponentListValid(value: unknown): value is Record<string, unknown> {
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      return false;
    }
    // The builder's page writes the preview's configuration with its own window's records.
    const prototype = Object.getPrototypeOf(value);
    return !prototype || !Object.getPrototypeOf(prototype);
  }

  static isSourceFirebaseList(component: ComponentConfig | null | undefined): boolean {
    return ComponentService.sourceOf(component) === ComponentDataSource.FIREBASE_LIST;
  }

  static isSourceFirebaseObject(component: ComponentConfig | null | undefined): boolean {
    return ComponentService.sourceOf(component) === ComponentDataSource.FIREBASE_OBJECT;
  }

  static isSourceAPI(component: ComponentConfig | null | undefined): boolean {
    return ComponentService.sourceOf(component) === ComponentDataSource.API && typeof component?.apiGetEndpoint === 'string';
  }

  private static sourceOf(component: ComponentConfig | null | undefined): string | undefined {
    const source = component?.dataSource;
    return source === undefined || source === null ? undefined : String(source);
  }

  private allComponents(): Record<string, ComponentConfig> {
    const components = AppConfig.config().components;
    return components && typeof components === 'object' ? components : {};
  }
}
