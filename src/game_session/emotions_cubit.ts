import { SendEmotionsRequest } from '../backend/game_requests';
import type { EmotionsEvent } from '../backend/server_events';
import type { ServerEventStream } from '../backend/server_repository';
import { Emotion } from '../model/emotion';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import type { Subscription } from '../platform/event_stream';
import { stampedState } from '../platform/state_stamp';
import { RemoteConfigHelper } from '../services/remote_config_helper';
import { getUserUuid } from '../services/session_cubit';
import { logger } from '../platform/logger';

const TAG = 'emotions cubit';

/** One reaction to animate: its emotion, its sound, and whether the user tapped it. */
export class SpawnedEmoji {
  readonly sound: string;

  constructor(
    readonly emotion: Emotion,
    readonly isLocal: boolean,
  ) {
    this.sound = SpawnedEmoji.soundFromEmotion(emotion);
  }

  private static soundFromEmotion(emotion: Emotion): string {
    return Emotion.sound(emotion);
  }
}

export abstract class EmotionsState implements Equatable {
  abstract get props(): readonly unknown[];
}

/** Reactions to play now, each as many times as its count. Every one is new. */
export class PlayAnimationsState extends stampedState(EmotionsState) {
  constructor(readonly emojis: ReadonlyMap<SpawnedEmoji, number>) {
    super();
  }

  get time(): number {
    return this.stamp.time;
  }

  override get props(): readonly unknown[] {
    return [this.emojis, this.stamp];
  }
}

/** What reactions need of the game server connection. */
export interface EmotionsServer {
  observeState(): ServerEventStream;
  sendEmotions(request: SendEmotionsRequest): Promise<void>;
}

function describeCounts(counts: ReadonlyMap<string, number>): string {
  return `{${[...counts].map(([name, count]) => `${name}: ${count}`).join(', ')}}`;
}

/**
 * Plays the user's reactions at once, sends them in one message per window of
 * "emotionsSendThreshold" ms, and plays the other players' reactions as they arrive.
 */
export class EmotionsCubit extends Cubit<EmotionsState> {
  private readonly subscription: Subscription;
  private readonly pendingCounts = new Map<Emotion, number>();
  private sendTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly server: EmotionsServer,
    private readonly myId: () => string = getUserUuid,
    private readonly sendThresholdMs: () => number = () => RemoteConfigHelper.emotionsSendThreshold,
  ) {
    super(new PlayAnimationsState(new Map()));
    this.subscription = server.observeState().listen((event) => {
      if (event.kind === 'reaction') this.onEmotions(event);
    });
  }

  /** The user tapped a reaction. */
  addEmotion(emoji: SpawnedEmoji): void {
    this.pendingCounts.set(emoji.emotion, (this.pendingCounts.get(emoji.emotion) ?? 0) + 1);
    if (this.sendTimer === null) {
      this.sendTimer = setTimeout(() => {
        logger.d(`sending emotions to server ${describeCounts(this.pendingCounts)}`, TAG);
        this.sendTimer = null;
        void this.sendEmotions();
      }, this.sendThresholdMs());
    }
    this.emit(new PlayAnimationsState(new Map([[emoji, 1]])));
  }

  private async sendEmotions(): Promise<void> {
    if (this.pendingCounts.size === 0) return;
    // Taken before the hand-over, so no tap can be cleared without being sent.
    const counts = new Map(this.pendingCounts);
    this.pendingCounts.clear();
    try {
      await this.server.sendEmotions(new SendEmotionsRequest(counts));
    } catch (error) {
      logger.e(`unable to send emotions, ${String(error)}`, TAG);
    }
  }

  private onEmotions(event: EmotionsEvent): void {
    if (event.user === this.myId()) return;
    logger.d(`new state with emojis ${describeCounts(event.emotions)}`, TAG);
    const emojis = new Map<SpawnedEmoji, number>();
    for (const [emotion, count] of event.emotions) {
      emojis.set(new SpawnedEmoji(emotion, false), count);
    }
    this.emit(new PlayAnimationsState(emojis));
  }

  protected override onClose(): void {
    this.subscription.cancel();
    if (this.sendTimer !== null) clearTimeout(this.sendTimer);
    this.sendTimer = null;
  }
}
