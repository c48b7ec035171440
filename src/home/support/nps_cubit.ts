import type { DatabaseAccess } from '../../backend/database_helper';
import { Cubit } from '../../platform/cubit';
import type { Flavor } from '../../platform/flavor';
import { logger } from '../../platform/logger';
import type { Analytics } from '../../platform/ports/analytics';
import type { AppRouter } from '../../routing/app_router';
import type { Translate } from '../dialog_support';
import { InfoAlertRoute } from '../home_routes';
import type { LocalStorageStore } from '../../services/local_storage';
import type { RemoteConfigValues } from '../../services/remote_config_helper';
import { FocusNode, TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import { writeInTime } from './record_write';

const TAG = 'nps';

/** The comment's limit, in characters as the user sees them. */
export const NPS_COMMENT_MAX_LENGTH = 400;

/** The scores, in their two rows. */
export const npsScores: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5'],
  ['6', '7', '8', '9', '10'],
];

export class NpsState {
  constructor(
    /** "1" to "10"; none until the user picks one. */
    readonly selected: string | null,
    readonly sending: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.selected, this.sending];
  }
}

export interface NpsDependencies {
  /** Opened from the survey prompt's dialog rather than directly. */
  readonly fromDialog: boolean;
  readonly flavor: Flavor;
  readonly database: Pick<DatabaseAccess, 'addNew'>;
  readonly preferences: Pick<LocalStorageStore, 'howManyGamesFinished' | 'setVisitedNPSVersion'>;
  readonly config: Pick<RemoteConfigValues, 'npsVersion'>;
  readonly userId: () => string;
  /** The language code of the app's current locale. */
  readonly language: () => string;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly router: Pick<AppRouter, 'push'>;
  readonly translate: Translate;
  /** Closes the survey screen when it can be closed. */
  readonly close: () => void;
  readonly now?: () => Date;
}

/**
 * The satisfaction survey: a score from 1 to 10, a comment, one record per answer
 * under the current survey version. However the screen goes, that version counts
 * as seen.
 */
export class NpsCubit extends Cubit<NpsState> {
  readonly commentController = new TextEditingController();
  readonly commentFocus = new FocusNode();

  constructor(private readonly deps: NpsDependencies) {
    super(new NpsState(null, false));
  }

  select(score: string): void {
    this.emit(new NpsState(score, this.state.sending));
  }

  quit(): void {
    this.deps.analytics.logEvent('nps_screen_quit');
    this.deps.close();
  }

  /** The record as it is stored, fields in their order. */
  record(rate: string): Record<string, string | number | boolean> {
    const { deps } = this;
    return {
      flavor: deps.flavor,
      rate,
      text: this.commentController.text.trim(),
      player: deps.userId(),
      date: (deps.now ?? (() => new Date()))().toISOString(),
      gamesPlayed: deps.preferences.howManyGamesFinished,
      gameLanguage: deps.language(),
      hadDialog: deps.fromDialog,
    };
  }

  async sendRate(): Promise<void> {
    const rate = this.state.selected;
    if (rate === null || this.state.sending) return;
    const { database, config, analytics, router, translate: t } = this.deps;
    this.emit(new NpsState(rate, true));
    try {
      await writeInTime(database.addNew(this.record(rate), `/nps/${config.npsVersion}`));
    } catch (error) {
      // The answer stays on the screen, to send again or to leave.
      logger.e(`unable to send the survey answer, ${String(error)}`, TAG);
      this.emit(new NpsState(rate, false));
      void router.push(
        new InfoAlertRoute({ title: t('alerts.error.ups'), body: t('nps.screen.sendError') }),
      );
      return;
    }
    analytics.logEvent('nps_rated');
    this.deps.close();
  }

  protected override onClose(): void {
    logger.d('dispose nps', TAG);
    this.commentController.close();
    this.commentFocus.close();
    void this.deps.preferences.setVisitedNPSVersion(this.deps.config.npsVersion);
  }
}
