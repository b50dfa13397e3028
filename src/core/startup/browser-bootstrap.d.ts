// The framework's browser bootstrap, taken from its own chunk (the `tsconfig.json` path): the package's
// index also imports the HTTP package, which would bring the HTTP client into the first bundle.
declare module '@angular-browser-chunk' {
  export { bootstrapApplication } from '@angular/platform-browser';
}
