import type { ReactNode } from 'react';
import { cssColor } from '../../platform/extensions/hex_color';
import { AuthorizedNetworkImage } from '../../ui_kit/network_image/authorized_network_image';
import type { StoreItem } from '../store/store_definition';

export interface BundleAvatarProps {
  readonly item: StoreItem;
  /** Side length of the square. */
  readonly size: number;
  /** Inset of the logo on every side. */
  readonly padding: number;
  /** Round instead of a rounded square. */
  readonly circle?: boolean;
}

/** A bundle's logo on its avatar colour. */
export function BundleAvatar(props: BundleAvatarProps): ReactNode {
  const { item, size, padding } = props;
  return (
    <div
      data-testid="bundle-avatar"
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding,
        borderRadius: props.circle ? '50%' : 5,
        background: cssColor(item.colors.avatarBg ?? 0x00000000),
        overflow: 'hidden',
      }}
    >
      <AuthorizedNetworkImage url={item.logoUrl} width="100%" height="100%" fit="contain" />
    </div>
  );
}
