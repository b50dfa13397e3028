/*
 * Exercises the bus through its public methods: order and arguments of calls, the ways to
 * unsubscribe, and a publish during which handlers fail or leave. Each test builds its own bus, so
 * no subscriptions carry over.
 */
import { Events } from './events';

describe('Events', () => {
  it('calls handlers in subscription order with the published arguments', () => {
    const events = new Events();
    const calls: string[] = [];
    events.subscribe('t', (a: number, b: string) => calls.push(`first ${a} ${b}`));
    events.subscribe('t', (a: number, b: string) => calls.push(`second ${a} ${b}`));
    events.publish('t', 1, 'x');
    expect(calls).toEqual(['first 1 x', 'second 1 x']);
  });

  it('ends one handler, or every handler of a topic when none is named', () => {
    const events = new Events();
    const one = vi.fn();
    const two = vi.fn();
    events.subscribe('t', one, two);
    events.unsubscribe('t', one);
    events.publish('t');
    expect(one).not.toHaveBeenCalled();
    expect(two).toHaveBeenCalledTimes(1);
    events.subscribe('t', one);
    expect(events.unsubscribe('t')).toBe(true);
    // Null means the topic has no handlers left, unlike an array of results.
    expect(events.publish('t')).toBeNull();
    expect(two).toHaveBeenCalledTimes(1);
  });

  it('keeps calling the other handlers when one throws or unsubscribes itself', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const events = new Events();
    const last = vi.fn();
    // Removes itself while the publish is running. Looping over the live list would move `last`
    // into the freed place and skip it, giving one call instead of two.
    const once = () => events.unsubscribe('t', once);
    events.subscribe('t', () => {
      throw new Error('boom');
    });
    events.subscribe('t', once, last);
    events.publish('t');
    events.publish('t');
    expect(last).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
