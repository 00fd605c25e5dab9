import { useMemo } from 'react';

import { colorSchemeFor } from './colorScheme';
import { toCss } from './helpers/Extensions';
import type { CustomerDetail } from './model/CustomerDetail';
import { useAppState } from './redux/hooks';

/**
 * The theme's colours that the home's frame and the timer page draw with React Native's own
 * views, before the toolkit and its theme are loaded: the same roles, from the same scheme.
 */
export type PlainColours = {
  primary: string;
  background: string;
  onSurface: string;
  surfaceVariant: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
};

export function plainColours(detail: CustomerDetail | undefined): PlainColours {
  const scheme = colorSchemeFor(detail);
  return {
    primary: toCss(scheme.primary),
    background: toCss(scheme.background),
    onSurface: toCss(scheme.onSurface),
    surfaceVariant: toCss(scheme.surfaceVariant),
    secondaryContainer: toCss(scheme.secondaryContainer),
    onSecondaryContainer: toCss(scheme.onSecondaryContainer),
  };
}

/** The plain colours of the record in force. */
export function usePlainColours(): PlainColours {
  const { customerDetail } = useAppState();
  return useMemo(() => plainColours(customerDetail), [customerDetail]);
}
