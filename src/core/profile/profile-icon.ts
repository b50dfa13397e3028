import { AppConfig } from '../config/app-config';

/** The configured icon of the profile button ("person" without one). */
export function profileIcon(): string {
  return AppConfig.config().profile?.icon || 'person';
}
