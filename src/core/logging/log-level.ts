/**
 * Log severities in rising order; as strings they compare alphabetically, so ERROR sorts before
 * INFO.
 */
export enum LogLevel {
  DEBUG = 'DEBUG',
  INFO = 'INFO',
  WARN = 'WARN',
  ERROR = 'ERROR',
}
