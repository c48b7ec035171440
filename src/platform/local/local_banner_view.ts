import { Palette, textStyle } from '../theme';

/**
 * What the browser draws in place of the SDK's banner: a 320 × 50 placeholder with
 * an "Ad" mark and the ad unit. It is the stand-in's own drawing, not a translated
 * screen of the app. Returns the function that removes it.
 */
export function drawLocalBanner(
  container: HTMLElement,
  adUnitId: string,
  onClick: () => void,
): () => void {
  const banner = document.createElement('div');
  banner.dataset['testid'] = 'local-banner';
  banner.dataset['adUnit'] = adUnitId;
  const label = textStyle('labelLarge', Palette.panel);
  Object.assign(banner.style, {
    width: '320px',
    height: '50px',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    padding: '0 12px',
    background: 'repeating-linear-gradient(135deg, #2A2A2E 0 10px, #323238 10px 20px)',
    border: `1px dashed ${Palette.secondaryText}`,
    cursor: 'pointer',
  });
  const mark = document.createElement('span');
  mark.textContent = 'Ad';
  Object.assign(mark.style, {
    fontFamily: String(label.fontFamily),
    fontSize: `${String(label.fontSize)}px`,
    fontWeight: String(label.fontWeight),
    color: Palette.panel,
    background: Palette.yellow,
    borderRadius: '4px',
    padding: '2px 8px',
  });
  const text = document.createElement('span');
  text.textContent = `Banner ad · ${adUnitId}`;
  Object.assign(text.style, {
    fontFamily: String(label.fontFamily),
    fontSize: '13px',
    fontWeight: '600',
    color: Palette.secondaryText,
  });
  banner.append(mark, text);
  banner.addEventListener('click', onClick);
  container.appendChild(banner);
  return () => banner.remove();
}
