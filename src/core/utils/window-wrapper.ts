import { Injectable } from '@angular/core';

/** Token of the page's global window (the app module supplies it too, through `WindowFactory`). */
@Injectable({ providedIn: 'root', useFactory: () => window })
export abstract class WindowWrapper {}
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface WindowWrapper extends Window {}
