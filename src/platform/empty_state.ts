import type { Equatable } from './equality';

/** A state family's base class, as a base of a class made by a function. */
// The constructor type TypeScript accepts as the base of a class made by a function.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateFamily = abstract new (...args: any[]) => Equatable;

/**
 * The base of a state without fields, over its family's own base class: every state of
 * its class equals every other, so a repeat of it is not emitted again.
 * `class LoadingGroupState extends emptyState(GroupFetchState) {}`
 */
export function emptyState<B extends StateFamily>(Family: B) {
  abstract class WithoutFields extends Family {
    override get props(): readonly unknown[] {
      return [];
    }
  }
  return WithoutFields;
}

/** The root of a state family that is a union of classes rather than a base class. */
export abstract class StateRoot implements Equatable {
  abstract get props(): readonly unknown[];
}

/**
 * The base of a state without fields whose family is a union of classes rather than a
 * base class: `class LoadingFriendsState extends EmptyState { readonly kind = ... }`.
 */
export abstract class EmptyState extends emptyState(StateRoot) {}
