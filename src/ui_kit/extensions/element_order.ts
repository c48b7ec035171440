/** The place of a row in a vertical group, which decides its corners and border. */
export const ElementOrder = {
  first: 'first',
  middle: 'middle',
  last: 'last',
  onlyOne: 'onlyOne',
  onlyOneWithBorder: 'onlyOneWithBorder',
} as const;
export type ElementOrder = (typeof ElementOrder)[keyof typeof ElementOrder];

/** The order of the row at `index` in a group of `count` rows. */
export function elementOrderFor(index: number, count: number): ElementOrder {
  if (count <= 1) return ElementOrder.onlyOne;
  if (index === 0) return ElementOrder.first;
  if (index === count - 1) return ElementOrder.last;
  return ElementOrder.middle;
}

/** CSS border radii (top-left, top-right, bottom-right, bottom-left) for an order. */
export function cornerRadii(order: ElementOrder, radius: number): string {
  switch (order) {
    case ElementOrder.first:
      return `${radius}px ${radius}px 0 0`;
    case ElementOrder.middle:
      return '0';
    case ElementOrder.last:
      return `0 0 ${radius}px ${radius}px`;
    case ElementOrder.onlyOne:
    case ElementOrder.onlyOneWithBorder:
      return `${radius}px`;
  }
}
