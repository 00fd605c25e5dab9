/**
 * Tries again a font that failed to arrive. The phone build has every font embedded, so there
 * is nothing to load and nothing to try again.
 */
export function retryFailedFontsWhenOnline(): void {}
