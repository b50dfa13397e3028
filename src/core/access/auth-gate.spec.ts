/*
 * Checks that AuthGate answers for open modules by itself and brings in AuthService only for a
 * module with a password or segment entry. setup() stores module 4 in the shared configuration and
 * provides a fake AuthService through a counting factory.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../config/app-config';
import { ModuleAuthorization } from '../config/config-types';
import { AuthGate } from './auth-gate';
import { AuthService } from './auth.service';

function setup(authorization: ModuleAuthorization | ModuleAuthorization[] | null | undefined, required = true) {
  AppConfig.setConfig({ modules: { '4': { id: 4, type: 'website', authorization: authorization as ModuleAuthorization } } });
  // The two answers are opposites: with the default of required = true, authorization is needed
  // and a click is refused.
  const auth = {
    doesModuleRequireAuth: vi.fn(() => Promise.resolve(required)),
    handleOnClickAuthorization: vi.fn(() => Promise.resolve(!required)),
  };
  let built = 0;
  // The factory runs when the service is first injected, not when it is provided, so the count
  // shows whether it was built.
  TestBed.configureTestingModule({ providers: [{ provide: AuthService, useFactory: () => (built++, auth) }] });
  // The count is returned as a function, since a plain number would stay at 0.
  return { gate: TestBed.inject(AuthGate), auth, built: () => built };
}

describe('AuthGate', () => {
  it.each<[string, ModuleAuthorization | ModuleAuthorization[] | null | undefined]>([
    ['no authorization', undefined],
    ['null', null],
    ['an empty list', []],
    ['entries of other kinds only', [{ type: 'facebook' }, null as unknown as ModuleAuthorization]],
  ])('a module with %s is open without the gates\' code', async (_name, authorization) => {
    const { gate, built } = setup(authorization);
    expect(gate.hasGate(4)).toBe(false);
    // The fake would say true here and false to the click below, so the expected answers cannot
    // come from it.
    await expect(gate.doesModuleRequireAuth(4)).resolves.toBe(false);
    await expect(gate.handleOnClickAuthorization(4, 'Shop')).resolves.toBe(true);
    expect(built()).toBe(0);
  });

  it.each<[string, ModuleAuthorization | ModuleAuthorization[]]>([
    ['a password', { type: 'password', password: 'x' }],
    ['a segment in a list', [{ type: 'facebook' }, { type: 'segment', filter: 'vip' }]],
  ])('a module with %s asks the gates, fetched once', async (_name, authorization) => {
    const { gate, auth, built } = setup(authorization);
    expect(gate.hasGate(4)).toBe(true);
    await expect(gate.doesModuleRequireAuth(4)).resolves.toBe(true);
    await expect(gate.handleOnClickAuthorization(4, 'Shop')).resolves.toBe(false);
    expect(auth.doesModuleRequireAuth).toHaveBeenCalledWith(4);
    expect(auth.handleOnClickAuthorization).toHaveBeenCalledWith(4, 'Shop');
    // Both forwarded calls were served by one instance.
    expect(built()).toBe(1);
  });
});
