import type { DatabaseAccess } from '../../backend/database_helper';
import { Cubit } from '../../platform/cubit';
import { logger } from '../../platform/logger';
import type { Analytics } from '../../platform/ports/analytics';
import type { CrashReporting } from '../../platform/ports/crash_reporting';
import type { AppRouter } from '../../routing/app_router';
import type { Translate } from '../dialog_support';
import { InfoAlertRoute } from '../home_routes';
import { FocusNode, TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import type { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { writeInTime } from './record_write';

const TAG = 'report';

/** The fields' limits, in characters as the user sees them. */
export const REPORT_MAX_LENGTH = 400;
export const REPORT_EMAIL_MAX_LENGTH = 100;
/** How long the loader stays after the write, so the confirmation does not flash by. */
export const REPORT_CONFIRM_DELAY_MS = 1000;

// Something, one "@", a domain with a dot; no blanks.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Empty, or an address. */
export function isEmailAcceptable(text: string): boolean {
  const email = text.trim();
  return email === '' || EMAIL.test(email);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mm:ss" in local time, the hour on the 12-hour clock (01 to 12), no AM/PM. */
export function formatReportDate(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(hour)}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

export class ReportState {
  constructor(readonly sending: boolean) {}

  get props(): readonly unknown[] {
    return [this.sending];
  }
}

export interface ReportDependencies {
  /** The kind of report; it names the database branch. */
  readonly scope: string;
  /** What the opener knew; the record is built on it. */
  readonly initialInfo: Readonly<Record<string, string>>;
  readonly database: Pick<DatabaseAccess, 'addNew'>;
  readonly userId: () => string;
  readonly isTestBuild: () => boolean;
  readonly crashReporting: Pick<CrashReporting, 'recordError'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly loading: Pick<LoadingCubit, 'showLoading' | 'hideLoading'>;
  readonly router: Pick<AppRouter, 'popAndPush' | 'push'>;
  readonly translate: Translate;
  readonly now?: () => Date;
}

/** The report screen: its two fields, and sending the report as one database record. */
export class ReportCubit extends Cubit<ReportState> {
  readonly reportController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly reportFocus = new FocusNode();
  readonly emailFocus = new FocusNode();

  constructor(private readonly deps: ReportDependencies) {
    super(new ReportState(false));
  }

  get emailAcceptable(): boolean {
    return isEmailAcceptable(this.emailController.text);
  }

  /** A report of only blanks, or with an e-mail that is no address, cannot be sent. */
  get canSend(): boolean {
    return !this.state.sending && this.reportController.text.trim() !== '' && this.emailAcceptable;
  }

  /** The record as it is stored: the opener's values, then the user's. */
  record(): Record<string, string> {
    const now = (this.deps.now ?? (() => new Date()))();
    return {
      ...this.deps.initialInfo,
      player: this.deps.userId(),
      report: this.reportController.text.trim(),
      date: formatReportDate(now),
      email: this.emailController.text.trim(),
    };
  }

  async onReport(): Promise<void> {
    if (!this.canSend) return;
    const { scope, database, crashReporting, analytics, loading, router, translate: t } = this.deps;
    logger.i('reporting incorrect question', TAG);
    analytics.logEvent('report_sent');
    const record = this.record();
    crashReporting.recordError(new Error(`Reported ${scope}`), {
      reason: `${scope} report!`,
      stack: new Error().stack,
      fatal: false,
    });
    this.emit(new ReportState(true));
    loading.showLoading();
    const environment = this.deps.isTestBuild() ? 'test' : 'prod';
    try {
      await writeInTime(database.addNew(record, `reports/${scope}/${environment}`));
    } catch (error) {
      // The texts stay on the screen, to send again.
      logger.e(`unable to send the report, ${String(error)}`, TAG);
      loading.hideLoading();
      this.emit(new ReportState(false));
      void router.push(
        new InfoAlertRoute({ title: t('alerts.error.ups'), body: t('report.sendError') }),
      );
      return;
    }
    await new Promise((done) => setTimeout(done, REPORT_CONFIRM_DELAY_MS));
    loading.hideLoading();
    const confirmation = new InfoAlertRoute({
      title: t('report.confirmation'),
      body: t('report.confirmationSubtitle'),
    });
    // The dialog takes the report screen's place; one closed meanwhile is not there to replace.
    if (this.isClosed) void router.push(confirmation);
    else void router.popAndPush(confirmation);
  }

  protected override onClose(): void {
    logger.d('dispose report', TAG);
    for (const owned of [this.reportController, this.emailController]) owned.close();
    for (const owned of [this.reportFocus, this.emailFocus]) owned.close();
  }
}
