/*
 * Tests the report flow from the typed text to the stored record by rendering the real page and
 * cubit over a fake database and recording services. `openReport` builds one such setup and
 * returns the helpers that type, leave a field and send. The clock is faked, so each test moves
 * time by hand through the confirmation delay and the write timeout. The last group checks the
 * date format without any page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { DatabaseAccess } from '../../backend/database_helper';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { RecordingCrashReporting } from '../../platform/local/recording_crash_reporting';
import { AppRouter } from '../../routing/app_router';
import { type InfoAlertRouteArgs, ReportRoute, WelcomeRoute } from '../home_routes';
import { FakeRealtimeDatabase } from '../../testing/fake_realtime_database';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { RECORD_WRITE_TIMEOUT_MS } from './record_write';
import { formatReportDate, ReportCubit } from './report_cubit';
import { ReportPage } from './report_page';
import { tap } from '../../testing/tap';

// The page and the dialogs take their texts from i18next, so it has to be ready before the first
// render. The tests can then compare with the entries of `en.json` instead of translation keys.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

// The time is 15:05:09 on 1 May 2024, since months count from 0; the records below therefore carry
// "2024-05-01 03:05:09". Only the listed functions are faked, and promises still settle by
// themselves.
beforeEach(() => {
  vi.useFakeTimers({
    now: new Date(2024, 4, 1, 15, 5, 9),
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
  });
});

/**
 * None of these keys is one the cubit writes itself (player, report, date, email), so all three
 * must reach the record unchanged.
 */
const questionInfo = { id: 'q:bundle1:7-2', text: 'Who would win a dance-off?', room: 'ABC1234' };

/**
 * Builds a fresh database, router and cubit for each call, so no test sees another's writes or
 * routes. `info` replaces the opener's values and `testBuild` picks the database branch, while the
 * scope is always "question".
 */
function openReport(options: { testBuild?: boolean; info?: Record<string, string> } = {}) {
  const db = new FakeRealtimeDatabase();
  const database = new DatabaseAccess();
  database.attach(db);
  const router = new AppRouter(WelcomeRoute);
  // Puts the report route on the stack so that the confirmation has something to replace. The page
  // is rendered separately below, with a cubit that the test can reach.
  void router.push(
    new ReportRoute({ scope: 'question', initialInfo: options.info ?? questionInfo }),
  );
  const analytics = new RecordingAnalytics();
  const crashReporting = new RecordingCrashReporting();
  const loading = new LoadingCubit();
  const cubit = new ReportCubit({
    scope: 'question',
    initialInfo: options.info ?? questionInfo,
    database,
    userId: () => 'user-1',
    isTestBuild: () => options.testBuild ?? false,
    crashReporting,
    analytics,
    loading,
    router,
    translate: (key, values) => i18next.t(key, values),
  });
  render(<ReportPage cubit={cubit} />);
  // `act` lets React finish the updates that the typing causes before the test looks at the
  // screen.
  const type = (field: 'report-email' | 'report-text', text: string) =>
    act(() => {
      fireEvent.change(screen.getByTestId(`${field}-input`), { target: { value: text } });
    });
  // Focus comes first so that the field goes through a full visit; the e-mail error depends on the
  // focus having left.
  const blur = (field: 'report-email' | 'report-text') =>
    act(() => {
      fireEvent.focus(screen.getByTestId(`${field}-input`));
      fireEvent.blur(screen.getByTestId(`${field}-input`));
    });
  // The tap runs `onReport` up to the pending write, and the awaited empty `act` lets promise
  // callbacks run. No fake time passes here, so the loader is still up when `send` returns.
  const send = async () => {
    tap(screen.getByTestId('report-send'));
    await act(() => Promise.resolve());
  };
  // A button without an action is drawn at half strength.
  const sendable = () => screen.getByTestId('report-send').parentElement!.style.opacity === '1';
  // Route names from the bottom of the stack to the top, enough to tell a replaced sheet from a
  // dialog pushed over it.
  const stack = () => router.stack.map((e) => e.name);
  return {
    db,
    router,
    analytics,
    crashReporting,
    loading,
    cubit,
    type,
    blur,
    send,
    sendable,
    stack,
  };
}

describe('the report record', () => {
  // Both texts are typed with blanks around them and must be stored trimmed. Comparing the whole
  // list of updates also proves that there was exactly one write.
  it('is the opener’s values with the user’s, written once under the scope and build', async () => {
    const report = openReport();
    report.type('report-email', '  ola@example.com ');
    report.type('report-text', '  The answer was wrong \n');
    await report.send();

    expect(report.db.updates).toEqual([
      {
        'reports/question/prod/-Nkey0001': {
          id: 'q:bundle1:7-2',
          text: 'Who would win a dance-off?',
          room: 'ABC1234',
          player: 'user-1',
          report: 'The answer was wrong',
          date: '2024-05-01 03:05:09',
          email: 'ola@example.com',
        },
      },
    ]);
    expect(report.analytics.events).toEqual([{ name: 'report_sent' }]);
    // The report is also recorded as a non-fatal error, with the scope in both its message and its
    // reason.
    expect(report.crashReporting.errors).toEqual([
      { message: 'Reported question', reason: 'question report!', fatal: false },
    ]);
  });

  // Checks both sides of the 1000 ms limit: at 999 ms the sheet is still on the stack, and one
  // millisecond later the loader is gone and the dialog stands in the sheet's place.
  it('keeps the loader up for a second after the write, then the confirmation replaces the sheet', async () => {
    const report = openReport();
    report.type('report-text', 'Bad');
    await report.send();
    expect(report.loading.isVisible).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(report.stack()).toEqual(['WelcomeRoute', 'ReportRoute']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(report.loading.isVisible).toBe(false);
    expect(report.stack()).toEqual(['WelcomeRoute', 'InfoAlertRoute']);
    const dialog = report.router.current.args as InfoAlertRouteArgs;
    expect([dialog.title, dialog.body]).toEqual([
      en.report.confirmation,
      en.report.confirmationSubtitle,
    ]);
  });

  // The opener's values here have quite different keys, which shows that the record takes whatever
  // it is given. An e-mail left empty is stored as an empty string, not left out.
  it('goes to the test branch in a test build and keeps an empty e-mail and a chat’s own values', async () => {
    const report = openReport({ testBuild: true, info: { group: 'g1', state: 'error' } });
    report.type('report-text', 'Chat does not load');
    await report.send();
    expect(report.db.updates).toEqual([
      {
        'reports/question/test/-Nkey0001': {
          group: 'g1',
          state: 'error',
          player: 'user-1',
          report: 'Chat does not load',
          date: '2024-05-01 03:05:09',
          email: '',
        },
      },
    ]);
  });
});

describe('the report sheet', () => {
  // Each row holds a label, the report text, the e-mail and whether Send should be active. An
  // empty e-mail is acceptable, but one that is filled in must look like an address.
  it.each([
    ['no text', '', '', false],
    ['only blanks', '   \n ', '', false],
    ['text and no e-mail', 'Bad', '', true],
    ['text and an address', 'Bad', 'ola@example.com', true],
    ['text and no address', 'Bad', 'ola at home', false],
  ])('with %s can be sent: %s', (_, text, email, sendable) => {
    const report = openReport();
    report.type('report-text', text);
    report.type('report-email', email);
    expect(report.sendable()).toBe(sendable);
  });

  // Follows the error through one visit to the field: hidden while the user types, shown after the
  // field is left, and gone as soon as the text is an address. Send has no action while the
  // address is wrong, so the tap writes nothing.
  it('tells of an e-mail that is no address once the field is left, and sends nothing', async () => {
    const report = openReport();
    report.type('report-text', 'Bad');
    act(() => {
      fireEvent.focus(screen.getByTestId('report-email-input'));
    });
    report.type('report-email', 'ola@');
    expect(screen.queryByTestId('report-email-error')).toBeNull();
    report.blur('report-email');
    expect(screen.getByTestId('report-email-error').textContent).toBe(en.report.emailInvalid);
    await report.send();
    expect(report.db.updates).toEqual([]);
    // No second blur is needed, because the error is worked out anew from the text at each render.
    report.type('report-email', 'ola@example.com');
    expect(screen.queryByTestId('report-email-error')).toBeNull();
  });

  // Goes from below the limit to beyond it: 120 characters show as a count, while 450 are cut to
  // 400 and the counter gives way to the message.
  it('cuts the text at 400 characters and says so', () => {
    const report = openReport();
    report.type('report-text', 'a'.repeat(120));
    expect(screen.getByTestId('report-counter').textContent).toBe('120/400');
    report.type('report-text', 'b'.repeat(450));
    expect(report.cubit.reportController.text).toBe('b'.repeat(400));
    expect(screen.getByTestId('report-counter').textContent).toBe(
      "That's the limit: 400 characters",
    );
  });

  // The two ways a write can go wrong, each with the time to let pass. A rejection needs none,
  // while a promise that never settles ends only when `RECORD_WRITE_TIMEOUT_MS` has run out.
  it.each([
    ['fails', () => Promise.reject(new Error('permission denied')), 0],
    ['never completes', () => new Promise<void>(() => undefined), RECORD_WRITE_TIMEOUT_MS],
  ])('keeps the texts and says so when the write %s', async (_, update, wait) => {
    const report = openReport();
    // Replaced before anything is sent, so the report's only write meets the failing version.
    report.db.update = update;
    report.type('report-text', 'Bad');
    await report.send();
    await act(() => vi.advanceTimersByTimeAsync(wait));
    expect(report.loading.isVisible).toBe(false);
    // After a failure the dialog is pushed on top and the report route stays beneath it, unlike
    // the confirmation, which replaces it. The text is kept and Send is active again, so the user
    // can retry.
    expect(report.stack()).toEqual(['WelcomeRoute', 'ReportRoute', 'InfoAlertRoute']);
    expect((report.router.current.args as InfoAlertRouteArgs).body).toBe(en.report.sendError);
    expect(report.cubit.reportController.text).toBe('Bad');
    expect(report.sendable()).toBe(true);
  });
});

describe('formatReportDate', () => {
  // Midnight and noon both have to give 12, since the remainder of 0 there is turned into 12,
  // while 15 becomes 03. The dates are built from local parts, so the results do not depend on the
  // machine's time zone.
  it.each([
    [new Date(2024, 0, 2, 15, 5, 9), '2024-01-02 03:05:09'],
    [new Date(2024, 11, 31, 0, 30, 0), '2024-12-31 12:30:00'],
    [new Date(2024, 5, 7, 12, 0, 59), '2024-06-07 12:00:59'],
    [new Date(2024, 5, 7, 9, 7, 5), '2024-06-07 09:07:05'],
  ])('gives %s as %s', (date, text) => {
    expect(formatReportDate(date)).toBe(text);
  });
});
