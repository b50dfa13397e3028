import { Injectable } from '@angular/core';
import { Logger } from '../logging/logger';

type EventHandler = (...args: any[]) => unknown;

/** The app-wide publish/subscribe bus: handlers run in subscription order with the published arguments. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Without a handler every subscription of the topic ends. Answers whether something was removed. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) {
      return false;
    }
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const at = list.indexOf(handler);
    if (at < 0) {
      return false;
    }
    list.splice(at, 1);
    if (list.length === 0) {
      this.topics.delete(topic);
    }
    return true;
  }

  /** Runs every handler; one that throws is reported and does not stop the others. */
  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list) {
      return null;
    }
    return [...list].map((handler) => {
      try {
        return handler(...args);
      } catch (error) {
        Logger.error(error);
        return undefined;
      }
    });
  }
}
