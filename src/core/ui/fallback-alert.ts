/*
 * Builds an alert dialog from plain DOM elements and gives it the dismissal calls of an Ionic
 * alert element. The texts and buttons are assembled on a detached backdrop, and nothing is on the
 * page until `present` appends it to the body. The buttons, `dismiss` and both dismissal hooks
 * share one promise and one `open` flag, so the first closing decides the result that each waiting
 * caller receives.
 */
import type { AlertButton, AlertOptions as IonicAlertOptions } from '@ionic/angular';

/** The part of an overlay's dismissal that callers read. */
interface Dismissal {
  data?: unknown;
  role?: string;
}

const STYLE = {
  backdrop: 'position:fixed;inset:0;z-index:40000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.32);',
  box: 'box-sizing:border-box;width:min(300px,calc(100% - 32px));padding:20px 20px 8px;border-radius:14px;background:var(--ion-background-color,#fff);color:var(--ion-text-color,#000);font-family:var(--ion-font-family,inherit);box-shadow:0 8px 24px rgba(0,0,0,0.3);',
  header: 'margin:0 0 6px;font-size:17px;font-weight:600;',
  subHeader: 'margin:0 0 6px;font-size:14px;font-weight:400;opacity:0.8;',
  message: 'margin:0 0 8px;font-size:14px;',
  buttons: 'display:flex;flex-wrap:wrap;justify-content:flex-end;gap:4px;margin-top:8px;',
  button: 'min-height:40px;padding:0 12px;border:0;background:none;color:var(--ion-color-primary,#3880ff);font:inherit;font-size:15px;font-weight:500;cursor:pointer;',
};

/**
 * The standard alert drawn without Ionic's alert, for when its code cannot be fetched (the connection went
 * before it was loaded): the same texts and buttons, plain text only, and the overlay calls its callers use
 * (`present`, `dismiss`, `onDidDismiss`, `onWillDismiss`).
 */
export function createFallbackAlert(options: IonicAlertOptions): HTMLIonAlertElement {
  const backdrop = document.createElement('div');
  backdrop.className = 'fallback-alert';
  backdrop.setAttribute('role', 'alertdialog');
  backdrop.setAttribute('aria-modal', 'true');
  backdrop.setAttribute('data-test', 'fallback-alert');
  backdrop.style.cssText = STYLE.backdrop;
  const box = document.createElement('div');
  box.style.cssText = STYLE.box;
  backdrop.appendChild(box);
  // Appends one text block to the box, or nothing for undefined, null or an empty string, so an
  // alert without a sub-header gets no empty heading. The blocks appear in the order of the calls.
  const text = (tag: string, value: unknown, style: string, className: string) => {
    if (value === undefined || value === null || value === '') {
      return;
    }
    const element = document.createElement(tag);
    element.className = className;
    element.style.cssText = style;
    // Ionic's alert may render its message as markup; the stand-in shows the text of it.
    const holder = document.createElement('template');
    // Content parsed in a template is inert: scripts do not run and images do not load. Only the
    // text is read back, so a word in bold tags keeps the word and loses the tags.
    holder.innerHTML = String(value);
    element.textContent = holder.content.textContent ?? '';
    box.appendChild(element);
  };
  text('h2', options.header, STYLE.header, 'alert-title');
  text('h3', options.subHeader, STYLE.subHeader, 'alert-sub-title');
  text('div', typeof options.message === 'string' ? options.message : '', STYLE.message, 'alert-message');

  let settle: (dismissal: Dismissal) => void = () => undefined;
  // The executor runs at once, so `settle` is the real resolver before anything can call
  // `dismiss`.
  const dismissed = new Promise<Dismissal>((resolve) => (settle = resolve));
  let open = true;
  const dismiss = (data?: unknown, role?: string): Promise<boolean> => {
    // The second and later calls answer false and leave the first result as it was.
    if (!open) {
      return Promise.resolve(false);
    }
    open = false;
    backdrop.remove();
    settle({ data, role });
    return Promise.resolve(true);
  };

  const buttons = document.createElement('div');
  buttons.className = 'alert-button-group';
  buttons.style.cssText = STYLE.buttons;
  for (const entry of options.buttons ?? []) {
    const button: AlertButton = typeof entry === 'string' ? { text: entry } : entry;
    const element = document.createElement('button');
    element.type = 'button';
    // `cssClass` may be a list, a single string or missing: ['a', 'b'] gives "alert-button a b",
    // and a missing one gives "alert-button".
    element.className = ['alert-button', ...(Array.isArray(button.cssClass) ? button.cssClass : button.cssClass ? [button.cssClass] : [])].join(' ');
    element.style.cssText = STYLE.button;
    const label = document.createElement('span');
    label.textContent = button.text ?? '';
    element.appendChild(label);
    element.addEventListener('click', () => {
      // As in Ionic's alert: a handler that answers false keeps the alert open.
      if (button.handler?.(undefined) === false) {
        return;
      }
      void dismiss(undefined, button.role);
    });
    buttons.appendChild(element);
  }
  box.appendChild(buttons);

  return Object.assign(backdrop, {
    present: () => {
      document.body.appendChild(backdrop);
      // An element can take focus only once it is in the document, so this follows the append.
      // Without buttons nothing is focused.
      (buttons.lastElementChild as HTMLElement | null)?.focus();
      return Promise.resolve();
    },
    dismiss,
    // Both hooks hand out the same promise, which stays settled, so a listener that asks after the
    // closing still gets the data and role.
    onDidDismiss: () => dismissed,
    onWillDismiss: () => dismissed,
  }) as unknown as HTMLIonAlertElement;
}
