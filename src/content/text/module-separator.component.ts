/*
 * Draws a line across the content with an optional text standing on it. On initialisation the
 * record's settings, the theme's defaults and the page background are merged into two style maps,
 * one for the block and one for the text. The text itself and its alignment are read from the
 * record in the template instead. The line takes the block's colour, so the line and the text can
 * be coloured separately.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { NgStyle } from '@angular/common';
import { AppConfig } from '../../core/config/app-config';
import { ComponentType } from '../../core/config/component-type';
import { CustomCssService } from '../../frame/theme/custom-css.service';
import { BaseComponent } from '../base.component';
import { alignment, plainText } from './alignment';

/** A horizontal rule, optionally broken by a text. */
@Component({
  selector: 'module-separator-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgStyle],
  styles: `
    .separator-component {
      position: relative;
      margin-top: 16px;
      margin-bottom: 16px;
      line-height: 1.4;
    }
    /* The rule: the block's text colour is the line colour; the text's background covers it where the text stands. */
    .separator-component::before {
      content: '';
      position: absolute;
      left: 0;
      right: 0;
      top: 50%;
      border-top: 1px solid currentColor;
      z-index: 0;
    }
    .separator-component .separator-component-text {
      position: relative;
      z-index: 1;
      display: inline-block;
      min-height: 1px;
      vertical-align: middle;
    }
  `,
  template: `
    <div class="separator-component" [ngStyle]="separatorStyle" [style.text-align]="textAlign()">
      <div class="separator-component-text" [ngStyle]="textStyle">{{ text() }}</div>
    </div>
  `,
})
export class ModuleSeparatorComponent extends BaseComponent implements OnInit {
  private readonly customCssService = inject(CustomCssService);

  /** Background of the showing page; the text stands on it. */
  readonly moduleBackgroundColor = input<string | undefined>(undefined);

  separatorStyle: Record<string, string> = {};
  textStyle: Record<string, string> = {};

  constructor() {
    super(ComponentType.separator);
  }

  get theme(): string | undefined {
    return AppConfig.config().layout?.theme;
  }

  getDefaultLineColor(): string {
    // Translucent, so the line tints whatever background the page has. Any theme other than
    // exactly "dark", including none, takes the black variant.
    return this.theme === 'dark' ? 'rgba(255,255,255,0.15)' : 'rgba(0,0,0,0.15)';
  }

  getDefaultTextColor(): string {
    return this.theme === 'dark' ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.8)';
  }

  /**
   * Runs here and not in the constructor, because inputs such as moduleBackgroundColor have no
   * bound value until then. The style maps are built once, from the values present at this moment.
   */
  ngOnInit(): void {
    const record = this.component();
    // An empty text counts as not configured, so the defaults after "??" apply to it as well.
    const text = (key: string) => (typeof record[key] === 'string' && record[key] ? (record[key] as string) : undefined);
    this.separatorStyle = { color: text('lineColor') ?? this.getDefaultLineColor() };
    // The background hides the line behind the text, so it has to match the page; an empty colour
    // from the page also falls back to the default. Text colour is always set, as the text would
    // otherwise inherit the line's faint colour.
    const style: Record<string, string | undefined> = {
      'background-color': this.moduleBackgroundColor() || this.customCssService.getDefaultBackgroundColor(),
      color: text('textColor') ?? this.getDefaultTextColor(),
      'padding-left': text('textPadding'),
      'padding-right': text('textPadding'),
      'margin-left': text('textMargin'),
      'margin-right': text('textMargin'),
      'font-size': text('textSize'),
    };
    // Drops settings that weren't configured, which leaves the stylesheet in charge of them. With
    // just textPadding "8px" the map holds background, colour and the two paddings, but no margins
    // or font size.
    this.textStyle = Object.fromEntries(Object.entries(style).filter((entry): entry is [string, string] => entry[1] !== undefined));
  }

  text(): string {
    return plainText(this.component()['text']);
  }

  textAlign(): string | null {
    return alignment(this.component()['textPosition']);
  }
}
