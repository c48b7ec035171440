import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '../../platform/logger';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { useUiServices } from '../ui_services';
import { ImageLoadError } from './authorized_image_cache';

export interface AuthorizedNetworkImageProps {
  readonly url: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: 'cover' | 'contain';
  /** Fill of the box behind the picture. */
  readonly color?: Argb;
  /** Shown while the picture loads. */
  readonly placeholder?: (url: string) => ReactNode;
  /** Shown when the picture cannot be loaded. */
  readonly errorView?: ReactNode;
  /** The placeholder fades out over 500 ms (else it goes at once). */
  readonly fade?: boolean;
  readonly testId?: string;
}

type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed' };

/**
 * A picture of a network address, requested with the signed-in user's identity
 * token when the address is the REST API's, kept in the disk cache. A 401 answer
 * drops the picture from the caches and clears the shared token.
 */
export function AuthorizedNetworkImage(props: AuthorizedNetworkImageProps): ReactNode {
  // The app's cache, provided by the root view (tests and the gallery provide their own).
  const cache = useUiServices().imageCache;
  const { url } = props;
  const needsToken = cache?.sendsTokenTo(url) ?? false;
  // Copied from the shared token when made, then replaced by the fetched one.
  const [token, setToken] = useState<string | null>(() => cache?.sharedToken ?? null);
  const initialToken = useRef(token);
  const [result, setResult] = useState<{ key: string; load: Load } | null>(null);
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    if (!cache) return;
    let shown = true;
    const noted = cache.sharedToken;
    void cache
      .fetchToken()
      .then((fresh) => {
        if (!shown) return;
        if (noted !== null && initialToken.current !== null && fresh === noted) return;
        cache.sharedToken = fresh;
        setToken(fresh);
      })
      .catch((error: unknown) =>
        logger.w(`unable to get the image token: ${String(error)}`, 'image'),
      );
    return () => {
      shown = false;
    };
  }, [cache]);

  useEffect(() => {
    if (!cache) return;
    return cache.onEvicted((evicted) => {
      if (evicted === url) setReloads((n) => n + 1);
    });
  }, [cache, url]);

  const canLoad = cache !== null && (!needsToken || token !== null);
  const key = `${url}#${reloads}`;
  const peeked = cache?.peek(url) ?? null;
  let load: Load;
  if (result?.key === key) load = result.load;
  else load = peeked ? { kind: 'ready', src: peeked } : { kind: 'loading' };

  useEffect(() => {
    if (!cache || !canLoad || cache.peek(url)) return;
    let shown = true;
    cache.load(url, needsToken ? token : null).then(
      (src) => {
        if (shown) setResult({ key, load: { kind: 'ready', src } });
      },
      (error: unknown) => {
        if (!shown) return;
        if (!(error instanceof ImageLoadError) || error.status !== 404) {
          logger.w(`image ${url} did not load: ${String(error)}`, 'image');
        }
        setResult({ key, load: { kind: 'failed' } });
      },
    );
    return () => {
      shown = false;
    };
  }, [cache, canLoad, url, token, needsToken, key]);

  const box = {
    position: 'relative' as const,
    width: props.width,
    height: props.height,
    background: props.color !== undefined ? cssColor(props.color) : undefined,
    overflow: 'hidden',
  };

  if (!canLoad) return <div data-testid={props.testId} data-state="no-token" style={box} />;

  const fade = props.fade ?? true;
  const ready = load.kind === 'ready';
  return (
    <div data-testid={props.testId} data-state={load.kind} style={box}>
      {load.kind === 'ready' ? (
        <img
          src={load.src}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: props.fit, display: 'block' }}
        />
      ) : null}
      {load.kind === 'failed' && props.errorView !== undefined ? (
        <div style={{ position: 'absolute', inset: 0 }}>{props.errorView}</div>
      ) : null}
      {props.placeholder && load.kind !== 'failed' ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            opacity: ready ? 0 : 1,
            transition: fade ? 'opacity 500ms ease-out' : undefined,
            pointerEvents: 'none',
          }}
        >
          {props.placeholder(url)}
        </div>
      ) : null}
    </div>
  );
}
