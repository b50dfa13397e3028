import { ComponentConfig, ModuleConfig } from '../config/config-types';

/** A page record built in code in the shape of a module, shown by `ModuleDetailsPage`. */
export interface InlinePage extends Omit<ModuleConfig, 'components'> {
  /** Whole component records, as a list or a map. */
  components?: ComponentConfig[] | Record<string, ComponentConfig>;
  isModal?: boolean;
  isMorePage?: boolean;
  deepLink?: string;
}
