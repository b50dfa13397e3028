import { ErrorHandler, Injectable } from '@angular/core';
import { ErrorReporter } from './error-reporter';

/** Reports what no code handled, then lets the framework write it to the console. */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    ErrorReporter.capture(error);
    super.handleError(error);
  }
}
