/**
 * The text of an error for the log line, with the underlying cause that a fetch failure hides.
 * Looks at the shape rather than `instanceof Error`, which fails for errors from another realm.
 */
export function describeError(error: unknown): string {
  const message = messageOf(error) ?? String(error);
  const cause =
    typeof error === 'object' && error !== null && 'cause' in error
      ? messageOf(error.cause)
      : undefined;
  return cause ? `${message} (${cause})` : message;
}

function messageOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !('message' in value)) return undefined;
  return typeof value.message === 'string' && value.message !== '' ? value.message : undefined;
}
