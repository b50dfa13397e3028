/*
 * Checks that a date input whose configured format is not a string still shows its date, in the
 * default format. Each case creates the real component with such a format, lets it settle, then
 * reads the text, the picker settings and the logged warning.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { FormInputComponent } from './form-input.component';

describe('FormInputComponent date input', () => {
  it.each<[string, unknown]>([
    ['a number', -1],
    ['a list', [null]],
    ['a record', { x: 1 }],
  ])('with a format that is %s shows the date in the default format, with a warning naming the input', async (_name, format) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
    const fixture = TestBed.createComponent(FormInputComponent);
    fixture.componentRef.setInput('input', { id: 3, type: 'datetime', key: 'field_3', controlType: 'datetime', format });
    fixture.componentRef.setInput('form', new FormGroup({ field_3: new FormControl('2026-06-01T15:30') }));
    fixture.detectChanges();
    await fixture.whenStable();
    const input = fixture.componentInstance;
    // June is entry 5 because monthNames counts from 0; its name is read from the component, as no
    // translations are supplied here.
    expect(input.dateText()).toBe(`1 ${input.monthNames[5]} 2026 15:30`);
    expect(input.presentation()).toBe('date-time');
    expect(input.hourCycle()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('configuration: the "format" of form input 3 is not a text', format);
    warn.mockRestore();
  });
});
