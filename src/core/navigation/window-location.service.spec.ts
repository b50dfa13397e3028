/*
 * Runs the location service on a plain object in place of the window, handed in through the
 * `WindowWrapper` token. The fake's parent is the window itself, a readable frame or one that
 * refuses access, and each test takes one of these cases through the getters and both sync
 * directions.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { WindowLocationService } from './window-location.service';
import { WindowWrapper } from '../utils/window-wrapper';

function fakeWindow(parent: 'same' | 'readable' | 'foreign') {
  const own: any = {
    location: { hash: '#/module/1', search: '?a=1', protocol: 'https:', href: 'https://app/#/module/1' },
    history: { state: { url: '#/module/1' }, replaceState: vi.fn() },
  };
  // In a browser, a window without a parent frame is its own `parent`; the service compares the
  // two to detect this.
  if (parent === 'same') {
    own.parent = own;
  } else if (parent === 'readable') {
    own.parent = { location: { hash: '#/chat', search: '?simulator', protocol: 'http:' }, history: { replaceState: vi.fn() } };
  } else {
    const refuse = () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    };
    // Getters throw at the property read, as a browser does for a frame of another origin, so the
    // error arises inside the service's try blocks.
    own.parent = { get location() { return refuse(); }, get history() { return refuse(); } };
  }
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: WindowWrapper, useValue: own }] });
  return { service: TestBed.inject(WindowLocationService), own };
}

describe('WindowLocationService', () => {
  it('reads the parent frame of the builder page', () => {
    const { service, own } = fakeWindow('readable');
    expect([service.parentHash, service.parentSearch, service.parentProtocol, service.isHttp]).toEqual(['#/chat', '?simulator', 'http:', true]);
    service.syncHash();
    expect(own.location.hash).toBe('#/chat');
    own.location.hash = '#/module/2';
    service.syncParentHash();
    expect(own.parent.location.hash).toBe('#/module/2');
    // The address comes from the history state's `url`, not from the hash: the fake state still
    // says #/module/1 after the hash became #/module/2.
    expect(own.parent.history.replaceState).toHaveBeenCalledWith({ url: '#/module/1' }, '', '#/module/1');
  });

  it('falls back to its own location when the parent is of another origin, and never throws', () => {
    const { service, own } = fakeWindow('foreign');
    expect([service.parentHash, service.parentSearch, service.parentProtocol, service.isHttp]).toEqual([
      '#/module/1',
      '?a=1',
      undefined,
      false,
    ]);
    // `parentHash` falls back to the own hash here, so both sides are equal and nothing is
    // written.
    expect(() => service.syncHash()).not.toThrow();
    expect(() => service.syncParentHash()).not.toThrow();
    expect(own.location.hash).toBe('#/module/1');
  });

  it('without a parent frame the sync changes nothing', () => {
    const { service, own } = fakeWindow('same');
    service.syncParentHash();
    service.syncHash();
    // The fake state has a `url`, so without the early return for a window that is its own parent
    // this call would happen.
    expect(own.history.replaceState).not.toHaveBeenCalled();
    expect(own.location.hash).toBe('#/module/1');
  });
});
