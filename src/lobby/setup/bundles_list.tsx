import { useEffect, useReducer, type ReactNode } from 'react';
import type { NewGameCatalogue } from './new_game_cubit';
import { FetchStoreState } from '../store/store_cubit';
import type { StoreItem } from '../store/store_definition';
import { StoreRowProduct } from '../store/store_row_product';

/** Layout constants of the bundle list. */
export const BundlesRowViewConfig = {
  itemVerticalSpacing: 16,
  itemHorizontalSpacing: 16,
} as const;

export interface BundleListRow {
  readonly item: StoreItem;
  readonly available: boolean;
}

/**
 * The rows of the setup list: the free entry, the seasonal entries and the listed
 * regular bundles, the available ones first, each group in catalogue order.
 */
export function bundleListRows(catalogue: FetchStoreState | null): BundleListRow[] {
  if (catalogue === null) return [];
  const available = new Set(catalogue.availableBundleIds);
  const rows = catalogue.definition
    .allItems({ includeHidden: false })
    .filter((item) => item.isBundle)
    .map((item) => ({ item, available: available.has(item.bundle) }));
  return [...rows.filter((r) => r.available), ...rows.filter((r) => !r.available)];
}

export interface BundlesListProps {
  readonly selected: ReadonlySet<string>;
  readonly onTap: (item: StoreItem) => void;
  /** The catalogue; the list follows its loaded states. */
  readonly store: NewGameCatalogue;
}

/** The bundles a host can put into a room, one row each. */
export function BundlesList(props: BundlesListProps): ReactNode {
  const { store } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      store.subscribe((state) => {
        if (state instanceof FetchStoreState) rebuild();
      }),
    [store],
  );
  const rows = bundleListRows(store.lastFetchedStore);
  if (rows.length === 0) return null;
  return (
    <div
      data-testid="bundles-list"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: BundlesRowViewConfig.itemVerticalSpacing,
      }}
    >
      {rows.map(({ item, available }) => (
        <StoreRowProduct
          key={item.bundle}
          item={item}
          available={available}
          selected={props.selected.has(item.bundle)}
          tag={item.tag?.localized ?? null}
          onTap={props.onTap}
        />
      ))}
    </div>
  );
}
