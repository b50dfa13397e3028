/*
 * Listens for window messages, answers those from configured widget origins and reads or writes
 * each origin's own data in the user profile. A message is parsed into a copy, completed with
 * `value` or `error` by the step for its method, and posted back to its sender. "isactive" is
 * answered straight away; the other methods wait until the profile code is loaded and user data
 * has arrived. A failure on the way is logged and leaves the message unanswered.
 */
import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';
import { IframeMessageMethod } from './iframe-message-method';
import { Logger } from '../logging/logger';
import { ProfileLoader } from '../profile/profile-loader';
import { WidgetOrigin } from './widget-origin';
import { WindowWrapper } from '../utils/window-wrapper';

/**
 * The index signature lets extra fields, such as a widget's own reference number, travel through
 * to the reply.
 */
export interface IframeMessage {
  method?: string;
  type?: string;
  value?: unknown;
  error?: string;
  [field: string]: unknown;
}

/** Missing, null, "", [], {} and, for widget data, numbers and booleans count as empty. */
export function isEmptyValue(value: unknown): boolean {
  // A stored 5 or false therefore counts as empty, and `handleGet` returns it together with an
  // error.
  if (value === undefined || value === null || typeof value === 'number' || typeof value === 'boolean') {
    return true;
  }
  if (typeof value === 'string' || Array.isArray(value)) {
    return value.length === 0;
  }
  return typeof value === 'object' && Object.keys(value as object).length === 0;
}

/** Answers the window messages of the booking widgets that run in frames inside the app. */
@Injectable({ providedIn: 'root' })
export class IframeCommunicatorService {
  private readonly window = inject(WindowWrapper);
  private readonly profiles = inject(ProfileLoader);
  /**
   * Guards against a second `init`: it would register a new closure, which the browser does not
   * recognise as a duplicate, and widgets would get two answers.
   */
  private listening = false;

  init(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    this.window.addEventListener(
      'message',
      (event: MessageEvent) => {
        if (WidgetOrigin.isWidgetOrigin(event.origin)) {
          // The origin is passed twice, once as the key of the stored data and once as the target
          // of the reply. The `catch` is needed because nobody awaits the handler.
          this.handleMessage(event.origin, event.data, event.source, event.origin).catch((error) => Logger.warn('widget message not answered', error));
        }
      },
      true,
    );
  }

  async handleMessage(origin: string, data: unknown, source: MessageEventSource | null, replyOrigin: string): Promise<void> {
    const message = this.parse(data);
    if (!message || isEmptyValue(message.method)) {
      return;
    }
    // Has to come before the profile is loaded, so that a widget learns that the app is there even
    // when no user data exists.
    if (message.method === IframeMessageMethod.ISACTIVE) {
      message.value = 'isactive';
      this.send(message, source, replyOrigin);
      return;
    }
    // The profile's code is fetched if the first page has not brought it yet.
    const profile = await this.profiles.load();
    // Resolves with the first user data that is neither null nor undefined, at once if it is
    // already there. Until then the message stays pending.
    await firstValueFrom(profile.userData.pipe(filter((details) => details !== null && details !== undefined)));
    switch (message.method) {
      case IframeMessageMethod.USERID:
        message.value = profile.profileId;
        break;
      case IframeMessageMethod.GET:
        // When the type is missing, the check has written the error into the message, and the
        // reply below still goes out.
        if (this.validateCustomData(message)) {
          await this.handleGet(origin, message);
        }
        break;
      case IframeMessageMethod.SET:
        if (this.validateCustomData(message)) {
          await this.handleSet(origin, message);
        }
        break;
      default:
        message.value = 'isactive';
    }
    this.send(message, source, replyOrigin);
  }

  /** Widgets post objects or their JSON text; anything else is not a message. */
  private parse(data: unknown): IframeMessage | null {
    // The text {"method":"userid"} is treated like the object itself, while the text 5 parses to a
    // number and is rejected below.
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        return null;
      }
    }
    // The shallow copy keeps `value` and `error`, which are written later, out of the event's own
    // data.
    return data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as IframeMessage) } : null;
  }

  send(message: IframeMessage, target: MessageEventSource | null, targetOrigin: string): void {
    // Does nothing when the event had no source.
    (target as Window | null)?.postMessage(message, targetOrigin);
  }

  validateCustomData(message: IframeMessage): boolean {
    if (isEmptyValue(message.type)) {
      message.error = 'type cannot be empty';
      return false;
    }
    return true;
  }

  async handleGet(origin: string, message: IframeMessage): Promise<void> {
    const snapshot = await (await this.profiles.load()).getCustomUserData(origin, message);
    // A missing snapshot, missing data and an unknown type all end as undefined, which is reported
    // as empty.
    const value = snapshot?.data()?.[message.type as string];
    if (isEmptyValue(value)) {
      message.error = 'returned value is empty';
    }
    message.value = value;
  }

  async handleSet(origin: string, message: IframeMessage): Promise<void> {
    // The message is left as it came, so the reply echoes the value; it is sent only after the
    // store call has resolved.
    await (await this.profiles.load()).setCustomUserData(origin, message);
  }
}
