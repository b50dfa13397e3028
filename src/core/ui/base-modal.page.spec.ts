/*
 * Checks that a modal page keeps the hash history in step with its modal, whichever way the modal
 * closes. Every case builds the page over fakes that push a word into one shared list, so an
 * assertion covers both which calls were made and their order. The flag given to the builder
 * decides whether the page finds its own modal element or falls back to the topmost modal.
 */
import { TestBed } from '@angular/core/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { IonModalToken } from '../navigation/angular-framework-delegate';
import { ModalController } from './controllers/modal-controller';
import { BaseModalPage } from './base-modal.page';
import { DeepLinkService } from '../navigation/deep-link.service';

@Component({ selector: 'some-modal-page', template: '' })
class SomeModalPage extends BaseModalPage {}

describe('BaseModalPage', () => {
  function create(withModalElement: boolean) {
    const order: string[] = [];
    const deepLink = {
      handleModalEnter: vi.fn(() => order.push('enter')),
      navBackButtonPressed: vi.fn(() => order.push('mark')),
      locationBack: vi.fn(() => order.push('back')),
    };
    // A real EventTarget, because the page's constructor adds its dismiss listener to this object.
    // The argument count goes into the list, so 'dismiss own 0' proves that close() passes neither
    // data nor role.
    const own = Object.assign(new EventTarget(), { dismiss: vi.fn(async (...args: unknown[]) => (order.push('dismiss own ' + args.length), true)) });
    const top = { dismiss: vi.fn(async () => (order.push('dismiss top'), true)) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DeepLinkService, useValue: deepLink },
        { provide: ModalController, useValue: top },
        ...(withModalElement ? [{ provide: IonModalToken, useValue: own }] : []),
      ],
    });
    const fixture = TestBed.createComponent(SomeModalPage);
    return { fixture, page: fixture.componentInstance, order, own };
  }

  it('records itself on entry, marks its own close as a back step, and removes its entry when destroyed', async () => {
    const { fixture, page, order } = create(true);
    page.ionViewDidEnter();
    await page.close();
    fixture.destroy();
    expect(order).toEqual(['enter', 'mark', 'dismiss own 0', 'back']);
  });

  it('marks a close by Escape or a tap beside it as a back step, and no other close', () => {
    const { fixture, order, own } = create(true);
    // The page reads only the role in the event's detail, and 'backdrop' alone counts as a back
    // step.
    const willDismiss = (role?: string) => own.dispatchEvent(new CustomEvent('ionModalWillDismiss', { detail: { role } }));
    willDismiss(undefined);
    willDismiss('cancel');
    expect(order).toEqual([]);
    willDismiss('backdrop');
    // Destroying adds 'back' although the page was never entered here, so 'enter' is absent.
    fixture.destroy();
    expect(order).toEqual(['mark', 'back']);
  });

  it('outside a modal element it dismisses the topmost modal', async () => {
    const { page, order } = create(false);
    await page.close();
    expect(order).toEqual(['mark', 'dismiss top']);
  });
});
