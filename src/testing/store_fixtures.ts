/** Bundle catalogue documents as remote configuration holds them, for tests. */
import { FetchStoreState } from '../lobby/store/store_cubit';
import { StoreDefinition } from '../lobby/store/store_definition';

/** One catalogue entry: bundle id, category "P_<ID>", a logo and an English title. */
export function storeEntry(
  bundle: string,
  extra: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    bundle,
    product_id: `P_${bundle.toUpperCase()}`,
    colors: { avatar_bg: '#FFD0C9' },
    logo_url: `https://cdn.test/${bundle}.png`,
    title: { en: `Title ${bundle}` },
    ...extra,
  };
}

/** A catalogue with the free entry "free" unless `extra` says otherwise. */
export function storeCatalogue(
  extra: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  return { free: storeEntry('free'), seasonal: [], store: [], ...extra };
}

/** The loaded state of a catalogue document, as `StoreCubit.fetchStore` makes it now. */
export function fetchedStore(json: Readonly<Record<string, unknown>>): FetchStoreState {
  const definition = StoreDefinition.fromJson(json);
  return new FetchStoreState(definition, definition.availableItems());
}
