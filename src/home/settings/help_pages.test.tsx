/*
 * Renders the help list and help details pages around a real HelpController and checks what taps
 * lead to. The mail, web and Messenger callbacks are replaced by ones that write to a single list,
 * so a test reads outside effects from that list, events from the recording analytics and
 * navigation from the router's current route. The English translations have to be loaded before
 * the first render, because the expected texts come from the same JSON.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { logger } from '../../platform/logger';
import { AppRouter } from '../../routing/app_router';
import type { HelpDetailsRouteArgs, InfoAlertRouteArgs } from '../home_routes';
import { HelpListRoute, WelcomeRoute } from '../home_routes';
import { HelpController } from './help_controller';
import { HelpDetailsPage, HelpListPage } from './help_pages';
import { tap } from '../../testing/tap';

// With escaping off, values put into a text stay as written, so the dialog title with the address
// compares equal to plain text.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

/**
 * Mail opens and Messenger is absent unless a test says otherwise.
 */
function helpController(options: { mailOpens?: boolean; messenger?: boolean } = {}) {
  const analytics = new RecordingAnalytics();
  const router = new AppRouter(WelcomeRoute);
  // The list is pushed over the welcome route so that a test can tell "nothing was opened" by the
  // list still being current.
  void router.push(HelpListRoute);
  const opened: string[] = [];
  const controller = new HelpController({
    router,
    analytics,
    translate: (key, values) => i18next.t(key, values),
    openMail: (url) => {
      opened.push(url);
      return Promise.resolve(options.mailOpens ?? true);
    },
    openUrl: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
    messengerDetected: () => options.messenger ?? false,
    launchMessengerContact: () => {
      opened.push('messenger');
      return Promise.resolve();
    },
  });
  return {
    controller,
    router,
    analytics,
    opened,
    // A function rather than a list, so the names are read when the test asserts and include
    // events logged after the setup.
    events: () => analytics.events.map((e) => e.name),
  };
}

describe('HelpListPage', () => {
  it('opens a topic with its translated texts and its event', () => {
    const { controller, router, events } = helpController();
    render(<HelpListPage controller={controller} />);
    tap(screen.getByTestId('help-topic-new_phone'));
    expect(events()).toEqual(['open_help_details_new_phone']);
    expect(router.current.name).toBe('HelpDetailsRoute');
    const args = router.current.args as HelpDetailsRouteArgs;
    expect(args.title).toBe(en.settings.help.question1.title);
    expect(args.content).toBe(en.settings.help.question1.content);
  });

  it.each([
    ['without Messenger, only the contact button', false, ['help-contact']],
    ['with Messenger, its button beside', true, ['help-contact', 'help-messenger']],
  ])('shows %s', (_, messenger, buttons) => {
    const { controller, opened } = helpController({ messenger });
    render(<HelpListPage controller={controller} />);
    // Topic rows match the same selector and are filtered out. The query returns elements in
    // document order, so the comparison also checks that contact comes before Messenger.
    const shown = [
      ...document.querySelectorAll<HTMLElement>('[role="button"][data-testid^="help-"]'),
    ]
      .map((e) => e.dataset['testid'])
      .filter((id) => !id!.startsWith('help-topic'));
    expect(shown).toEqual(buttons);
    if (messenger) {
      tap(screen.getByTestId('help-messenger'));
      expect(opened).toEqual(['messenger']);
    }
  });

  it.each([
    ['a mail app opens', true, [], null],
    ['no mail app', false, ['contact_fallback'], 'Write to us at support@jovanti.com'],
  ])('writes to the support address when %s', async (_, mailOpens, events, dialog) => {
    const help = helpController({ mailOpens });
    await help.controller.openContact();
    // The mail address is tried first in both cases; only the answer decides whether an event and
    // a dialog follow.
    expect(help.opened).toEqual(['mailto:support@jovanti.com']);
    expect(help.events()).toEqual(events);
    // The outcome is part of the log text, so each row looks for its own "true" or "false" line.
    expect(
      logger.logBuffer.flat().some((l) => l.includes(`opening mail result: ${mailOpens}`)),
    ).toBe(true);
    const top = help.router.current;
    if (dialog === null) expect(top.name).toBe('HelpListRoute');
    else {
      expect(top.name).toBe('InfoAlertRoute');
      expect((top.args as InfoAlertRouteArgs).title).toBe(dialog);
      expect((top.args as InfoAlertRouteArgs).body).toBe(en.settings.emailFallbackSubtitle);
    }
  });
});

describe('HelpDetailsPage', () => {
  it('opens a link with an address and does nothing for one without or of another kind', () => {
    const { controller, opened } = helpController();
    render(
      <HelpDetailsPage
        controller={controller}
        title="Title"
        content={
          'Plain\n<link href="https://help.example/a">with</link> <link>without</link> ' +
          '<link href="javascript:alert(1)">script</link> <bold>bold</bold>'
        }
      />,
    );
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(['with', 'without', 'script']);
    // All three tags render as links, even the one without an address. The controller drops the
    // missing address and the script one, so a single entry reaches the list, and it does so
    // synchronously, without waiting.
    for (const link of links) fireEvent.click(link);
    expect(opened).toEqual(['https://help.example/a']);
    // Outside tags the text keeps the base style, line breaks included.
    const content = screen.getByTestId('help-details-content');
    expect(content.style.fontSize).toBe('16px');
    expect(content.firstElementChild?.textContent).toBe('Plain\n');
    expect(content.firstElementChild?.getAttribute('style')).toBeNull();
  });
});
