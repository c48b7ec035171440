import { isOutdated } from '../../model/version';
import { type GameState, JoinState } from '../../game_session/game_state';
import type { Language } from '../../model/language';
import type { QuestionSetting } from '../../model/question_setting';
import { Cubit } from '../../platform/cubit';
import type { Equatable } from '../../platform/equality';
import { logger } from '../../platform/logger';
import { isSettingActive } from './confirm_game_setup_options';

const TAG = 'confirm game setup';

/** The host's choices on the confirm screen and the room facts they depend on. */
export class ConfirmGameSetupState implements Equatable {
  constructor(
    /** The chosen options, in the order they were added. */
    readonly flags: readonly QuestionSetting[],
    readonly language: Language,
    readonly playersCount: number,
    readonly gameVersion: string,
    /** Whether `gameVersion` is too old for anonymous answers (or unreadable). */
    readonly outdated: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.flags, this.language, this.playersCount, this.gameVersion, this.outdated];
  }

  /** Whether the option can be used in the room as it is now. */
  isSettingActive(setting: QuestionSetting): boolean {
    return isSettingActive(setting, {
      playersCount: this.playersCount,
      outdated: this.outdated,
    });
  }
}

/** What the confirm screen needs of the game session. */
export interface ConfirmGameSession {
  subscribe(listener: (state: GameState) => void): () => void;
  startRoom(flags: ReadonlySet<QuestionSetting>, language: Language): Promise<void>;
}

export interface ConfirmGameSetupArgs {
  readonly flags: ReadonlySet<QuestionSetting>;
  readonly language: Language;
  readonly playersCount: number;
  readonly gameVersion: string;
}

/**
 * The confirm screen's state: the language and options the host picks, and the
 * player count and room version, which follow the room while the screen is open
 * and decide which options may be used. The start sends only the usable options.
 */
export class ConfirmGameSetupCubit extends Cubit<ConfirmGameSetupState> {
  private readonly unsubscribe: () => void;

  constructor(
    args: ConfirmGameSetupArgs,
    private readonly session: ConfirmGameSession,
  ) {
    super(
      new ConfirmGameSetupState(
        [...args.flags],
        args.language,
        args.playersCount,
        args.gameVersion,
        isOutdated(args.gameVersion),
      ),
    );
    this.unsubscribe = session.subscribe((state) => this.handleStateChange(state));
  }

  changeLanguage(language: Language): void {
    const s = this.state;
    this.emit(
      new ConfirmGameSetupState(s.flags, language, s.playersCount, s.gameVersion, s.outdated),
    );
  }

  /** Removes the option when chosen, adds it (last) otherwise. */
  toggleMode(setting: QuestionSetting): void {
    const s = this.state;
    const flags = s.flags.includes(setting)
      ? s.flags.filter((f) => f !== setting)
      : [...s.flags, setting];
    this.emit(
      new ConfirmGameSetupState(flags, s.language, s.playersCount, s.gameVersion, s.outdated),
    );
  }

  /** Drops the options the room cannot use now, then asks the server to start. */
  async startGame(): Promise<void> {
    const s = this.state;
    const flags = s.flags.filter((f) => s.isSettingActive(f));
    this.emit(
      new ConfirmGameSetupState(flags, s.language, s.playersCount, s.gameVersion, s.outdated),
    );
    logger.i('starting the game', TAG);
    await this.session.startRoom(new Set(flags), s.language);
  }

  /** A newer lobby state brings the room's player count and version. */
  private handleStateChange(state: GameState): void {
    // Only the lobby state itself: its relatives (a rejoin, the game's states) say nothing here.
    if (!(state instanceof JoinState) || state.constructor !== JoinState) return;
    const s = this.state;
    const version = state.version ?? '';
    const outdated = version === s.gameVersion ? s.outdated : isOutdated(version);
    this.emit(
      new ConfirmGameSetupState(s.flags, s.language, state.players.length, version, outdated),
    );
  }

  protected override onClose(): void {
    this.unsubscribe();
    logger.d('dispose confirm game setup', TAG);
  }
}
