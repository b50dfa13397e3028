/*
 * Tests the panel that guards a protected module: the segment's text, the switch to the password
 * form and the check of a password. Each test calls setup, which writes the authorization of
 * module 7 into the configuration, replaces AuthService with a small stub and draws the panel.
 * Tests then push verdicts through the stub's subject or submit passwords, and read the DOM and
 * the recorded authorized events.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AuthGate } from '../core/access/auth-gate';
import { AuthService } from '../core/access/auth.service';
import { AppConfig } from '../core/config/app-config';
import { ModuleAuthorization } from '../core/config/config-types';
import { UtilsService } from '../core/utils/utils.service';
import { ModuleAuthorizationComponent } from './module-authorization.component';

/**
 * Both digests belong to the same password, so one test body can serve either kind.
 */
const SHA3 = UtilsService.sha3Hash('bistro');
const MD5 = UtilsService.md5Hash('bistro');

async function setup(authorization: ModuleAuthorization | ModuleAuthorization[] | undefined, verdicts: Record<string, boolean> = {}) {
  AppConfig.setConfig({ layout: { primaryColor: '#e4572e' }, modules: { '7': { id: 7, authorization } } });
  const filterAuthSuccessful = new BehaviorSubject<Record<string, boolean>>(verdicts);
  // The configuration allows one entry, a list or nothing; all three become a list here.
  const entries = Array.isArray(authorization) ? authorization : authorization ? [authorization] : [];
  // Without a password entry this is undefined, and the stub below then refuses whatever it is
  // given.
  const digest = entries.find((entry) => entry.type === 'password')?.password;
  const auth = {
    filterAuthSuccessful,
    checkIfPasswordCorrect: vi.fn((password: string) => !!digest && (UtilsService.sha3Hash(password) === digest || UtilsService.md5Hash(password) === digest)),
  };
  TestBed.configureTestingModule({
    imports: [ModuleAuthorizationComponent],
    providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: AuthService, useValue: auth }],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(ModuleAuthorizationComponent);
  fixture.componentRef.setInput('moduleId', 7);
  fixture.detectChanges();
  // The gates' code comes after the panel shows.
  await TestBed.inject(AuthGate).service();
  const element = fixture.nativeElement as HTMLElement;
  const emitted: unknown[] = [];
  // Subscribed after the first drawing, so the list holds only what later steps of a test bring
  // about.
  fixture.componentInstance.authorized.subscribe(() => emitted.push(true));
  // The subject is returned so that a test can send verdicts after the panel is already on screen.
  return { fixture, panel: fixture.componentInstance, element, filterAuthSuccessful, emitted, render: () => render(fixture) };
}

/** Draws the panel, the password field's controls (loaded with the form) included. */
async function render(fixture: ComponentFixture<ModuleAuthorizationComponent>): Promise<void> {
  // The first pass starts the loading of the form's controls, the wait lets it finish, and the
  // second pass draws what has arrived.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

describe('ModuleAuthorizationComponent', () => {
  // The tags are there on purpose: read as HTML, the text content would lose them and a b element
  // would appear.
  const segment = { type: 'segment', filter: 'vip', alternateText: 'Only for <b>members</b>' };

  it.each<[string, ModuleAuthorization | ModuleAuthorization[]]>([
    ['one entry', segment],
    ['a list', [segment, { type: 'password', password: SHA3 }]],
  ])('a segment as %s shows its alternate text as plain text until a verdict', async (_name, authorization) => {
    // No verdicts are given, so the stub starts with an empty map and the panel is still waiting.
    const { element } = await setup(authorization);
    const text = element.querySelector('[data-test="auth-alternate-text"]') as HTMLElement;
    expect(text.textContent).toBe('Only for <b>members</b>');
    expect(text.querySelector('b')).toBeNull();
    expect(element.querySelector('form')).toBeNull();
    // No translations are loaded, so the translate service returns the key itself; the other text
    // checks rely on this too.
    expect(element.querySelector('h5')?.textContent).toBe('app.info.module.protected');
  });

  it.each<[Record<string, boolean>, boolean]>([
    [{ '7': true }, true],
    [{ '7': false }, false],
    // Verdicts of other modules leave the segment's text until this module's own comes.
    [{ '8': true }, false],
  ])('verdicts %o: the password form shows: %s', async (verdicts, form) => {
    const { fixture, element, filterAuthSuccessful } = await setup([segment, { type: 'password', password: SHA3 }]);
    // Sent after the first drawing, so the panel has to react to a change and not merely read a
    // starting value. Only a true under the key '7' brings up the form.
    filterAuthSuccessful.next(verdicts);
    fixture.detectChanges();
    expect(!!element.querySelector('form')).toBe(form);
  });

  it('an empty verdict map changes nothing', async () => {
    const { fixture, element, filterAuthSuccessful } = await setup(segment);
    // An empty map holds no verdict for module 7, so the panel keeps waiting with the segment's
    // text.
    filterAuthSuccessful.next({});
    fixture.detectChanges();
    expect(element.querySelector('[data-test="auth-alternate-text"]')).not.toBeNull();
  });

  it.each([
    ['SHA-3', SHA3],
    ['MD5', MD5],
  ])('a %s digest: a wrong password marks the row, the right one emits authorized once', async (_name, digest) => {
    const { fixture, panel, element, emitted, render } = await setup({ type: 'password', password: digest });
    await render();
    expect(element.querySelector('[data-test="auth-password-text"]')?.textContent).toBe('app.info.pass.protected');
    // Differs from the right password only in its capital letter, which is enough to give another
    // digest.
    panel.submitPasswordAuth('Bistro');
    fixture.detectChanges();
    expect(element.querySelector('ion-item')?.classList.contains('pass-not-valid')).toBe(true);
    expect(element.querySelector('[data-test="auth-error"]')?.textContent).toBe('app.info.pass.incorrect');
    panel.submitPasswordAuth('bistro');
    fixture.detectChanges();
    // Two submissions but one event: the wrong password must not have emitted.
    expect(emitted).toEqual([true]);
    // The wrong-password text stays while the panel lives.
    expect(element.querySelector('[data-test="auth-error"]')).not.toBeNull();
  });

  it('the submit button is disabled while the field is empty, and an empty form submits nothing', async () => {
    const { fixture, panel, element, emitted, render } = await setup({ type: 'password', password: SHA3 });
    await render();
    expect(element.querySelector('[data-test="auth-submit"]')?.getAttribute('ng-reflect-disabled') ?? (element.querySelector('[data-test="auth-submit"]') as HTMLIonButtonElement).disabled).toBeTruthy();
    // Submitted while the field is still empty. The single event expected at the end shows that
    // this call emitted nothing.
    panel.submit(new Event('submit'));
    // Filling the field alone is not enough; the button's state follows with the next drawing.
    panel.password.set('bistro');
    fixture.detectChanges();
    expect((element.querySelector('[data-test="auth-submit"]') as HTMLIonButtonElement).disabled).toBe(false);
    panel.submit(new Event('submit'));
    expect(emitted).toEqual([true]);
  });

  it('a module id the configuration lacks shows the password form and accepts nothing', async () => {
    AppConfig.setConfig({ modules: {} });
    const { panel, element, emitted } = await setup(undefined);
    expect(element.querySelector('form')).not.toBeNull();
    // With no authorization there is no digest to compare with, so even the password used in the
    // other tests is refused.
    panel.submitPasswordAuth('bistro');
    expect(emitted).toEqual([]);
  });
});
