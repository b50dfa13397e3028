/*
 * Renders configured markup as a paragraph through the markup directive, with an optional text
 * colour and alignment.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation } from '@angular/core';
import { NgStyle } from '@angular/common';
import { ComponentType } from '../../core/config/component-type';
import { BaseComponent } from '../base.component';
import { WITH_JUSTIFY, alignment } from './alignment';
import { MarkupDirective } from '../../core/ui/markup.directive';

/** A paragraph; its configured text is markup, sanitised by the framework. */
@Component({
  selector: 'module-text-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MarkupDirective, NgStyle],
  styles: `
    .module-text-component {
      line-height: 1.4em;
    }
  `,
  template: `<p class="module-text-component ion-padding-horizontal" [style.text-align]="textAlign()" [ngStyle]="componentStyle" [markup]="html()"></p>`,
})
export class ModuleTextComponent extends BaseComponent implements OnInit {
  componentStyle: Record<string, string> = {};

  constructor() {
    super(ComponentType.text);
  }

  /**
   * Without a usable colour the map stays empty and the paragraph inherits its colour. It is
   * filled once, on initialisation, while text and alignment are read again on each check.
   */
  ngOnInit(): void {
    const color = this.component()['textColor'];
    this.componentStyle = typeof color === 'string' && color ? { color } : {};
  }

  /**
   * Unlike plainText(), which shows numbers, this accepts strings alone: a text of 5 gives an
   * empty paragraph.
   */
  html(): string {
    const text = this.component()['text'];
    return typeof text === 'string' ? text : '';
  }

  /**
   * Running text may also be justified, which the default list of alignment() doesn't allow.
   */
  textAlign(): string | null {
    return alignment(this.component()['textPosition'], WITH_JUSTIFY);
  }
}
