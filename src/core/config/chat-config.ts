import { AppConfig } from './app-config';
import { AppConfiguration, ChatSettings } from './config-types';

/**
 * The one answer to "has this app a chat" and to its settings, for the chat service and page, the app
 * layout and the user menu. The platform writes `"chat": null` for a chat left at its defaults, so a
 * null section turns chat on with every setting at its default; a missing or false one turns it off.
 */
export class ChatConfig {
  static hasChat(config: AppConfiguration = AppConfig.config()): boolean {
    if (!config || !Object.prototype.hasOwnProperty.call(config, 'chat')) {
      return false;
    }
    const chat = config.chat as unknown;
    return chat === null || !!chat;
  }

  /** The chat section, {} for a null one; undefined when the app has no chat. */
  static settings(config: AppConfiguration = AppConfig.config()): ChatSettings | undefined {
    if (!ChatConfig.hasChat(config)) {
      return undefined;
    }
    const chat = config.chat as unknown;
    return chat && typeof chat === 'object' && !Array.isArray(chat) ? (chat as ChatSettings) : {};
  }
}
