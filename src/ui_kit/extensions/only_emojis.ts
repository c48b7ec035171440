// One emoji: an optional regional indicator, a base (©, ®, a listed symbol, anything
// from U+1F000 to U+1FBFF, or a keycap), an optional variation selector and skin tone,
// joined parts, and an optional subdivision-flag tag sequence.
const symbols =
  '\\u265F\\u203C\\u2049\\u2122\\u2139\\u2194-\\u2199\\u21A9\\u21AA\\u231A\\u231B\\u2328\\u23CF' +
  '\\u23E9-\\u23F3\\u23F8-\\u23FA\\u24C2\\u25AA\\u25AB\\u25B6\\u25C0\\u25FB-\\u25FE\\u2600-\\u2604' +
  '\\u260E\\u2611\\u2614\\u2615\\u2618\\u261D\\u2620\\u2622\\u2623\\u2626\\u262A\\u262E\\u262F' +
  '\\u2638-\\u263A\\u2648-\\u2653\\u2660\\u2663\\u2665\\u2666\\u2668\\u267B\\u267E\\u267F' +
  '\\u2692-\\u2697\\u2699\\u269B\\u269C\\u26A0\\u26A1\\u26AA\\u26AB\\u26B0\\u26B1\\u26BD\\u26BE' +
  '\\u26C4\\u26C5\\u26C8\\u26CE\\u26CF\\u26D1\\u26D3\\u26D4\\u26E9\\u26EA\\u26F0-\\u26F5' +
  '\\u26F7-\\u26FA\\u26FD\\u2640\\u2642\\u2702\\u2705\\u2708-\\u270D\\u270F\\u2712\\u2714\\u2716' +
  '\\u271D\\u2721\\u2728\\u2733\\u2734\\u2744\\u2747\\u274C\\u274E\\u2753-\\u2755\\u2757\\u2763' +
  '\\u2764\\u2795-\\u2797\\u27A1\\u27B0\\u27BF\\u2934\\u2935\\u2B05-\\u2B07\\u2B1B\\u2B1C\\u2B50' +
  '\\u2B55\\u3030\\u303D\\u3297\\u3299';

const joinable = [
  '\\u2695\\uFE0F',
  '\\u{1F393}',
  '\\u{1F3EB}',
  '\\u2696\\uFE0F',
  '\\u{1F33E}',
  '\\u{1F373}',
  '\\u{1F527}',
  '\\u{1F3ED}',
  '\\u{1F4BC}',
  '\\u{1F52C}',
  '\\u{1F4BB}',
  '\\u{1F3A4}',
  '\\u{1F3A8}',
  '\\u2708\\uFE0F',
  '\\u{1F680}',
  '\\u{1F48B}',
  '\\u{1F692}',
  '\\u2764\\uFE0F',
  '\\u{1F466}',
  '\\u{1F467}',
  '\\u{1F468}',
  '\\u{1F469}',
  '\\u{1F46A}',
  '\\u{1F491}',
  '\\u2620\\uFE0F',
  '\\u2640',
  '\\u2642',
].join('|');

const keycap = '[#*0-9]\\uFE0F\\u20E3';
const wide = '[\\u{1F000}-\\u{1FBFF}]';
const base = `(?:\\u00A9|\\u00AE|[${symbols}]|${wide}|${keycap})`;
const joined = `(?:\\u200D(?:\\u00A9|\\u00AE|${joinable}|${wide}|${keycap})\\uFE0F?)*`;
const flagTags =
  '(?:\\u{E0067}\\u{E0062}[\\u{E0065}-\\u{E0077}][\\u{E0063}-\\u{E006F}][\\u{E0067}-\\u{E0074}]\\u{E007F})?';

let emojiPattern: RegExp | null = null;

function pattern(): RegExp {
  emojiPattern ??= new RegExp(
    `[\\u{1F1E6}-\\u{1F1FF}]?${base}\\uFE0F?[\\u{1F3FB}-\\u{1F3FF}]?${joined}${flagTags}`,
    'giu',
  );
  return emojiPattern;
}

/** True when the text is one or more emojis and plain spaces, and nothing else. */
export function isOnlyEmojis(text: string): boolean {
  const matches = [...text.matchAll(pattern())].map((m) => m[0]);
  if (matches.length === 0) return false;
  let rest = text;
  for (const match of matches) rest = rest.split(match).join('');
  return rest.replaceAll(' ', '') === '';
}
