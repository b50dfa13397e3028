import { AuthService } from '../core/access/auth.service';
import { Logger } from '../core/logging/logger';

function isPermissionDenied(error: unknown): boolean {
  const text = error instanceof Error ? `${(error as { code?: unknown }).code ?? ''} ${error.message}` : String(error);
  return /permission[_ ]denied/i.test(text);
}

/**
 * Whether a registration lies under the address. A database that does not let the app read the
 * address's marker cannot tell: that counts as not in use, and the create-only registration still
 * refuses to take over an existing account.
 */
export async function isEmailInUse(authService: AuthService, email: string): Promise<boolean> {
  try {
    return await authService.checkIfEmailIsAlreadyInUse(email);
  } catch (error) {
    if (!isPermissionDenied(error)) {
      throw error;
    }
    Logger.warn('the registrations of an address cannot be read here; the registration itself checks', error);
    return false;
  }
}
