/** Log texts of the push code: ids shortened, failures without the request that failed. */
export class PushText {
  static readonly ID_PREFIX_LENGTH = 6;

  /** Push tokens, device serials and uuids identify a device: the log gets only their start. */
  static redact(id: unknown): string {
    if (id === undefined || id === null || id === '') {
      return '';
    }
    return String(id).slice(0, PushText.ID_PREFIX_LENGTH) + '…';
  }

  /** JSON of any value; errors by name and message, since their own JSON is empty. */
  static json(value: unknown): string {
    try {
      const text = JSON.stringify(value, (_key, member) =>
        member instanceof Error ? { name: member.name, message: member.message } : member,
      );
      return text === undefined ? String(value) : text;
    } catch {
      return String(value);
    }
  }

  /** A failed request as its status and message; its body never reaches a log line. */
  static failure(error: unknown): string {
    if (error && typeof error === 'object') {
      const { status, message } = error as { status?: unknown; message?: unknown };
      return PushText.json({ status: status ?? null, message: typeof message === 'string' ? message : null });
    }
    return PushText.json({ status: null, message: String(error) });
  }
}
