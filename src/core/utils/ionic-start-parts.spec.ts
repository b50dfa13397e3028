import * as index from '@ionic/core/components';
import * as parts from './ionic-start-parts';

describe('ionic-start-parts', () => {
  // The files are named by Ionic's build: an upgrade that renames or reorders them fails here, not in the app.
  it.each(Object.keys(parts))('%s is the one of Ionic’s index', (name) => {
    expect(parts[name as keyof typeof parts]).toBeTruthy();
    expect(parts[name as keyof typeof parts]).toBe(index[name as keyof typeof index]);
  });
});
