/*
 * Sends one report through the real Sentry SDK and inspects the serialized envelope, so the
 * scrubbing hooks are tested where the SDK calls them.
 */
import * as Sentry from '@sentry/angular';
import { ErrorReporter } from './error-reporter';

describe('ErrorReporter with the real error-reporting SDK', () => {
  afterEach(async () => {
    await Sentry.close();
    ErrorReporter.useLoader(null);
  });

  it('a report with a token in its message, and its breadcrumbs, reach the transport scrubbed', async () => {
    const sent: string[] = [];
    // The SDK as the app loads it, with its transport replaced by one that keeps what would go out.
    const transport = () => ({
      send: (envelope: unknown) => {
        sent.push(JSON.stringify(envelope));
        return Promise.resolve({ statusCode: 200 });
      },
      flush: () => Promise.resolve(true),
    });
    // The reporter's own options are spread first, which keeps its scrubbing hooks; only the
    // transport and the default integrations are overridden.
    const sdk = { ...Sentry, init: (options: Sentry.BrowserOptions) => Sentry.init({ ...options, transport, defaultIntegrations: false }) };
    ErrorReporter.useLoader(() => Promise.resolve(sdk as typeof Sentry));
    await ErrorReporter.install({ dsn: 'https://key@errors.example/1', release: 'v3.3.13.APP' });

    Sentry.addBreadcrumb({ category: 'fetch', message: 'GET https://api.example/me?access_token=EAAB-secret-1', data: { url: 'https://api.example/?refresh_token=r-secret-2' } });
    ErrorReporter.capture(new Error('sign-in failed for {"password":"hunter2-secret-3"} with Bearer eyJ.secret-4'), ['api']);
    // Capturing does not wait for the transport, so the test flushes before it looks at what was
    // sent.
    await Sentry.flush(2000);

    expect(sent).toHaveLength(1);
    const [report] = sent;
    expect(report).toContain('sign-in failed for');
    expect(report).toContain('GET https://api.example/me?access_token=[Filtered]');
    // The planted values end in secret-1 to secret-4: two tokens in the breadcrumb, a password and
    // a bearer token in the message.
    expect(report).not.toMatch(/secret-\d/);
    expect(report).toContain('"fingerprint":["api"]');
  });
});
