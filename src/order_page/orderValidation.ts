/** A message dialog's title and text. */
export type AlertText = { title: string; text: string };

/**
 * Why an order may not go out yet, checked in this order, or nothing when it may. The texts are
 * checked exactly as typed: a name of blanks only is a name.
 */
export function orderInputProblem(
  name: string,
  phone: string,
  lensesSelected: boolean,
  careProductSelected: boolean,
): AlertText | undefined {
  if (name === '') {
    return {
      title: 'Daten unvollständig.',
      text: 'Bitte geben Sie Ihren vollständigen Namen an, damit die Bestellung abgeschickt werden kann.',
    };
  }
  if (phone === '') {
    return {
      title: 'Daten unvollständig.',
      text: 'Bitte geben Sie Ihre Telefonnummer an, damit die Bestellung abgeschickt werden kann.',
    };
  }
  if (!lensesSelected && !careProductSelected) {
    return {
      title: 'Keine Artikel gewählt.',
      text: 'Um eine Nachbestellung zu verschicken, müssen Artikel gewählt werden.',
    };
  }
  return undefined;
}

/** The phone fields take digits only; typed or pasted, every other character is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
