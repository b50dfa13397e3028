import { AppConfiguration } from '../../core/config/config-types';

/** The reset address: on the page's own origin in web apps, on the API host everywhere else. */
export function createResetPasswordLink(config: AppConfiguration): string {
  const path = '/api/apps/' + (config.randomId ?? '') + '/users/forgotPassword';
  const buildType = String(config.provider?.buildType ?? '').toLowerCase();
  return buildType === 'webapp' ? path : String(config.provider?.apiHostName ?? '') + path;
}
