import { useEffect } from 'react';
import type { PopSwipeCubit } from './pop_swipe_cubit';

/** Turns the back swipe off while the calling screen is shown, and on again when it goes. */
export function usePopSwipe(cubit: PopSwipeCubit): void {
  useEffect(() => {
    cubit.disableSwipe();
    return () => cubit.enableSwipe();
  }, [cubit]);
}
