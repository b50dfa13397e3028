/*
 * Renders a configured label and its list entries as escaped text, with direction, alignment and
 * marker style taken from the record. The list type picks the element: "ordered" gives a numbered
 * list, "unordered" a bulleted one, and with another value the label may still show but no list
 * does. Both lists draw their entries from one shared template, which is fed by items().
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ComponentType } from '../../core/config/component-type';
import { UtilsService } from '../../core/utils/utils.service';
import { BaseComponent } from '../base.component';
import { WITH_JUSTIFY, alignment, plainText } from './alignment';

/** A labelled numbered or bulleted list; label and items are plain text. */
@Component({
  selector: 'module-html-list-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `
    @if (label()) {
      <p
        class="html-list-label ion-padding-horizontal"
        [style.text-align]="align('labelPosition')"
        [style.color]="text('labelColor') || primaryColor"
        [style.font-weight]="text('labelFontWeight') || null"
      >{{ label() }}</p>
    }
    @switch (component()['listType']) {
      @case ('ordered') {
        <ol
          [attr.dir]="rtl() ? 'rtl' : null"
          [style.padding-left]="rtl() ? '16px' : null"
          [style.padding-right]="rtl() ? null : '16px'"
          [style.text-align]="align('itemPosition')"
          [style.list-style-type]="text('listStyle') || null"
        >
          <ng-container *ngTemplateOutlet="entries"></ng-container>
        </ol>
      }
      @case ('unordered') {
        <ul
          [attr.dir]="rtl() ? 'rtl' : null"
          [style.padding-left]="rtl() ? '16px' : null"
          [style.padding-right]="rtl() ? null : '16px'"
          [style.text-align]="align('itemPosition')"
          [style.list-style-type]="text('listStyle') || null"
        >
          <ng-container *ngTemplateOutlet="entries"></ng-container>
        </ul>
      }
    }
    <ng-template #entries>
      @for (item of items(); track $index) {
        <li [style.color]="text('listColor') || null">{{ item }}</li>
      }
    </ng-template>
  `,
})
export class ModuleHtmlListComponent extends BaseComponent {
  constructor() {
    super(ComponentType.htmllist);
  }

  label(): string {
    return plainText(this.component()['labelText']);
  }

  /**
   * Gives an empty text for a missing or non-string setting. The template follows it with "||
   * null", which leaves the style off, or with the primary colour in the case of the label.
   */
  text(key: string): string {
    const value = this.component()[key];
    return typeof value === 'string' ? value : '';
  }

  /**
   * Allows "justify" besides "right" and "center"; "left" gives null, so no alignment is set and
   * the inherited one applies.
   */
  align(key: string): string | null {
    return alignment(this.component()[key], WITH_JUSTIFY);
  }

  /** The list runs right to left: markers on the right, the padding on the left. */
  rtl(): boolean {
    // An exact comparison: "RTL" in capitals counts as left to right.
    return this.component()['listDirection'] === 'rtl';
  }

  items(): string[] {
    const items = UtilsService.objectToArray(this.component()['items'] as Record<string, { text?: unknown }> | undefined);
    // Entries may be records with a text or bare values: { text: 'Tea' }, 5 and {} give "Tea", "5"
    // and an empty text. The empty one isn't filtered out, so it still takes a list row and, in an
    // ordered list, a number.
    return items.map((item) => plainText(item && typeof item === 'object' ? item.text : item));
  }
}
