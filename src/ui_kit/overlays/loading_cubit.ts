import { Cubit } from '../../platform/cubit';

export abstract class LoadingState {
  readonly props: readonly unknown[] = [];
}

/** No overlay. */
export class LoadingHidden extends LoadingState {}

/** The blocking loading overlay is shown over every screen. */
export class LoadingVisible extends LoadingState {}

/**
 * The app-wide blocking loader. A flag, not a counter: one `hideLoading` removes the
 * overlay after any number of `showLoading` calls, and hiding while hidden changes
 * nothing (screens do not rebuild).
 */
export class LoadingCubit extends Cubit<LoadingState> {
  constructor() {
    super(new LoadingHidden());
  }

  get isVisible(): boolean {
    return this.state instanceof LoadingVisible;
  }

  showLoading(): void {
    if (this.state instanceof LoadingVisible) return;
    this.emit(new LoadingVisible());
  }

  hideLoading(): void {
    if (this.state instanceof LoadingHidden) return;
    this.emit(new LoadingHidden());
  }
}
