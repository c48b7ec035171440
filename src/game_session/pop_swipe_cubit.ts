/*
 * Holds whether the back swipe is allowed, as one of two states without data, starting with
 * allowed. Calls are not counted: a single `enableSwipe` undoes however many `disableSwipe` calls
 * came before.
 */
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import { emptyState } from '../platform/empty_state';

export abstract class PopSwipeState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class SwipeAllowed extends emptyState(PopSwipeState) {}

export class SwipeDisabled extends emptyState(PopSwipeState) {}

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
