import { Injectable } from '@angular/core';
import { AppConfig } from './app-config';
import { AppConfiguration, LayoutSettings, ProviderSettings, ShopSettings } from './config-types';

/** Getters over the configuration that is current at the moment of the read. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  get config(): AppConfiguration {
    return AppConfig.config();
  }

  get randomId(): string | undefined {
    return this.config.randomId;
  }

  get shopSettings(): ShopSettings | undefined {
    return this.config.shopSettings;
  }

  get showShare(): boolean | undefined {
    return this.config.showShare;
  }

  get layout(): LayoutSettings | undefined {
    return this.config.layout;
  }

  get primaryColor(): string | undefined {
    return this.config.layout?.primaryColor;
  }

  get provider(): ProviderSettings | undefined {
    return this.config.provider;
  }

  get buildType(): string | undefined {
    return this.provider?.buildType;
  }

  get facebookAppId(): string | undefined {
    return this.provider?.facebookAppId;
  }

  get facebookApiVersion(): string | undefined {
    return this.provider?.facebookApiVersion;
  }

  get apiHostName(): string | undefined {
    return this.provider?.apiHostName;
  }

  get appIcon(): string {
    return `${this.apiHostName}/images/appIcon144/${this.randomId}.png`;
  }

  get profileFormFields(): Record<string, { code?: string; [key: string]: unknown }> | undefined {
    return this.config.profile?.formFields;
  }

  /** The first module, in key order, that lists the component. */
  getModuleId(componentId: string | number): string | number | undefined {
    const modules = this.config.modules ?? {};
    for (const key of Object.keys(modules)) {
      const components = modules[key]?.components as Record<string, unknown> | undefined;
      if (components && components[componentId as string]) {
        return modules[key].id;
      }
    }
    return undefined;
  }

  doesModuleTypeExist(type: string): boolean {
    const wanted = String(type).toLowerCase();
    return Object.values(this.config.modules ?? {}).some(
      (module) => typeof module?.type === 'string' && module.type.toLowerCase() === wanted,
    );
  }
}
