/**
 * Names three impact strengths and a call that returns nothing to await.
 */
export type ImpactStyle = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(style: ImpactStyle): void;
}
