import type { retryFailedFontsWhenOnline as NativeTwin } from './fontRetry';

/** The page's @font-face rules (public/index.html), with what each one declares. */
function fontFaceRules(): CSSFontFaceRule[] {
  const rules: CSSFontFaceRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let sheetRules: CSSRuleList;
    try {
      sheetRules = sheet.cssRules;
    } catch {
      // A style sheet of another origin does not show its rules; ours are in the page itself.
      continue;
    }
    for (const rule of Array.from(sheetRules)) {
      if (rule instanceof CSSFontFaceRule) rules.push(rule);
    }
  }
  return rules;
}

const displays: readonly FontDisplay[] = ['auto', 'block', 'swap', 'fallback', 'optional'];
const displayOf = (value: string): FontDisplay =>
  displays.find((display) => display === value) ?? 'auto';

const unquoted = (family: string) => family.trim().replace(/^(['"])(.*)\1$/, '$2');

/**
 * A browser fetches a font once: when that fails (the connection dropped while the home screen
 * appeared), the face stays failed for the rest of the session and every icon is a box. When
 * the connection is back, each failed face is declared anew from its rule and loaded; the new
 * face takes over from the failed one, as the later of two equal faces does.
 */
function reloadFailedFaces(): void {
  const failed = Array.from(document.fonts).filter((face) => face.status === 'error');
  if (failed.length === 0) return;
  // A face added here that failed as well gives way to the next one; the page's own stay.
  for (const face of failed) document.fonts.delete(face);
  for (const rule of fontFaceRules()) {
    const family = unquoted(rule.style.getPropertyValue('font-family'));
    const weight = rule.style.getPropertyValue('font-weight') || '400';
    const style = rule.style.getPropertyValue('font-style') || 'normal';
    const matches = failed.some(
      (face) => unquoted(face.family) === family && face.weight === weight && face.style === style,
    );
    if (!matches) continue;
    const face = new FontFace(family, rule.style.getPropertyValue('src'), {
      weight,
      style,
      display: displayOf(rule.style.getPropertyValue('font-display')),
    });
    document.fonts.add(face);
    // A face that fails again is tried again at the next return of the connection.
    face.load().catch(() => undefined);
  }
}

export const retryFailedFontsWhenOnline: typeof NativeTwin = () => {
  if (typeof window === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  window.addEventListener('online', reloadFailedFaces);
};
