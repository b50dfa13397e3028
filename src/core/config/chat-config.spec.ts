/*
 * Checks, from one table, whether a configuration has a chat and which settings it yields. A null
 * section and an absent one differ: null gives a chat with {}, absence gives no chat and
 * undefined.
 */
import { ChatConfig } from './chat-config';

describe('ChatConfig', () => {
  // `true` and a list switch the chat on but hold no usable settings, hence {}.
  it.each([
    ['no chat section', {}, false, undefined],
    ['a null section: chat with its defaults', { chat: null }, true, {}],
    ['an empty section', { chat: {} }, true, {}],
    ['a section with settings', { chat: { displayName: true } }, true, { displayName: true }],
    ['chat switched off', { chat: false }, false, undefined],
    ['a section that is not an object', { chat: true }, true, {}],
    ['a list', { chat: [1] }, true, {}],
  ])('%s', (_name, config, hasChat, settings) => {
    expect(ChatConfig.hasChat(config as never)).toBe(hasChat);
    expect(ChatConfig.settings(config as never)).toEqual(settings);
  });
});
