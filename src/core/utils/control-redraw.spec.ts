/*
 * Shows that an OnPush view redraws when its form control changes from outside, and that it stays
 * stale otherwise. Both tests render the same probe without zones, so a change reaches the text
 * only through something that marks the view.
 */
import { ChangeDetectionStrategy, Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { redrawOnControlEvents } from './control-redraw';

@Component({
  selector: 'control-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ control().value }} {{ control().valid ? 'valid' : 'invalid' }}`,
})
class ControlProbeComponent {
  readonly control = input.required<FormControl<string | null>>();
  readonly redraw = input(true);
  constructor() {
    // Null makes the effect return before it subscribes, which turns the helper off for the
    // comparison case.
    redrawOnControlEvents(() => (this.redraw() ? this.control() : null));
  }
}

describe('redrawOnControlEvents', () => {
  async function render(redraw: boolean) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ControlProbeComponent);
    const control = new FormControl<string | null>('a', (c) => (c.value === 'bad' ? { bad: true } : null));
    fixture.componentRef.setInput('control', control);
    // Both inputs are set before the first wait, as the template reads the required control.
    fixture.componentRef.setInput('redraw', redraw);
    await fixture.whenStable();
    return { fixture, control, text: () => (fixture.nativeElement as HTMLElement).textContent?.trim() };
  }

  afterEach(() => TestBed.resetTestingModule());

  it('an OnPush view follows values and validity set from outside its own events', async () => {
    const { fixture, control, text } = await render(true);
    expect(text()).toBe('a valid');
    // The input still holds the same control object, so no signal changes here; only the control's
    // events can mark the view.
    control.setValue('bad');
    await fixture.whenStable();
    expect(text()).toBe('bad invalid');
    control.reset('b');
    await fixture.whenStable();
    expect(text()).toBe('b valid');
  });

  it('without it the same view keeps what it drew first', async () => {
    const { fixture, control, text } = await render(false);
    control.setValue('bad');
    await fixture.whenStable();
    expect(text()).toBe('a valid');
  });
});
