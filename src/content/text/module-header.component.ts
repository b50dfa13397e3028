import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation } from '@angular/core';
import { NgStyle } from '@angular/common';
import { ComponentType } from '../../core/config/component-type';
import { BaseComponent } from '../base.component';
import { alignment } from './alignment';
import { MarkupDirective } from '../../core/ui/markup.directive';

/** A heading; its configured text is markup, sanitised by the framework. */
@Component({
  selector: 'module-header-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MarkupDirective, NgStyle],
  template: `<h2 class="header-component ion-padding-horizontal" [style.text-align]="textAlign()" [ngStyle]="componentStyle" [markup]="html()"></h2>`,
})
export class ModuleHeaderComponent extends BaseComponent implements OnInit {
  componentStyle: Record<string, string> = {};

  constructor() {
    super(ComponentType.header);
  }

  ngOnInit(): void {
    const record = this.component();
    const text = (key: string, fallback: string) => (typeof record[key] === 'string' && record[key] ? (record[key] as string) : fallback);
    const margin = text('textMargin', '16px');
    // "auto" is no valid size or padding: the browser drops it and the heading keeps its own.
    this.componentStyle = {
      // without a colour of its own the heading takes the theme's text colour
      color: text('textColor', 'inherit'),
      'font-size': text('textSize', 'auto'),
      'margin-top': margin,
      'margin-bottom': margin,
      padding: text('textPadding', 'auto'),
    };
  }

  html(): string {
    const text = this.component()['text'];
    return typeof text === 'string' ? text : '';
  }

  textAlign(): string | null {
    return alignment(this.component()['textPosition']);
  }
}
