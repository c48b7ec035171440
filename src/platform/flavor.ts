/** The three editions built from the same code, in their fixed order. */
export const Flavor = {
  dravo: 'dravo',
  galbrin: 'galbrin',
  sorbel: 'sorbel',
} as const;

export type Flavor = (typeof Flavor)[keyof typeof Flavor];

export const allFlavors: readonly Flavor[] = [Flavor.dravo, Flavor.galbrin, Flavor.sorbel];

/** The edition whose name equals the text, or null. */
export function flavorForString(text: string): Flavor | null {
  return allFlavors.find((f) => f === text) ?? null;
}

/** The edition's full text form, as the start-up line prints it ("Flavor.galbrin"). */
export function flavorDescription(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}
