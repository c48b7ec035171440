import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';

export abstract class PopSwipeState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class SwipeAllowed extends PopSwipeState {
  override get props(): readonly unknown[] {
    return [];
  }
}

export class SwipeDisabled extends PopSwipeState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Whether leaving a screen by the back swipe is allowed. */
export class PopSwipeCubit extends Cubit<PopSwipeState> {
  constructor() {
    super(new SwipeAllowed());
  }

  disableSwipe(): void {
    this.emit(new SwipeDisabled());
  }

  enableSwipe(): void {
    this.emit(new SwipeAllowed());
  }
}
