/*
 * Checks the icon-name scan twice: on a made-up source mixing names to keep with decoys, and on
 * the real sources and icon folder.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { iconNamesIn, shellIconNames } from './shell-icons.mjs';

test('icon names are read from ion-icon tags and from code that names an icon, nothing else', () => {
  // Decoys: a bound name without quotes, a name on another tag, and 'home', assigned to something
  // not called an icon.
  const source = `
    template: \`<ion-icon slot="start" name="star"></ion-icon>
      <ion-icon [name]="isIOS ? 'chevron-back-outline' : 'close'"></ion-icon>
      <ion-icon [name]="module.icon"></ion-icon> <ion-button name="not-an-icon"></ion-button>\`,
    buttons = [{ text: 'Camera', icon: 'camera' }];
    get profileIcon() { return icon ? icon : 'person'; }
    const moduleIcon = row.moduleIcon || 'book';
    const title = 'home';
  `;
  assert.deepEqual([...iconNamesIn(source)].sort(), ['book', 'camera', 'chevron-back-outline', 'close', 'person', 'star']);
});

// With default arguments this reads the src folder and the installed framework, so it needs the
// dependencies in place.
test("the shell's icons are those of its sources that the framework ships", () => {
  const names = shellIconNames();
  for (const name of ['chevron-forward', 'close', 'person', 'menu']) {
    assert.ok(names.includes(name), name);
  }
  assert.ok(!names.includes('not-an-icon'));
});
