import type { AlertText } from '../order_page/orderValidation';

/** The appointment request e-mail and the checks before it goes out. */

export const appointmentSubject = 'Terminanfrage via Visiokeep';

export type AppointmentInput = {
  name: string;
  phone: string;
  /** Optional: a comment of a single blank still counts as one. */
  comment: string;
  wishedDate: string | undefined;
  wishedTime: string | undefined;
};

export type AppointmentRequest = AppointmentInput & { wishedDate: string; wishedTime: string };

/**
 * The request text. Without a comment the date line reads "Datum: "; with one it reads
 * "Wunsch-Datum: " and a comment line follows. Texts are inserted as entered.
 */
export function getAppointmentBody({
  name,
  phone,
  comment,
  wishedDate,
  wishedTime,
}: AppointmentRequest): string {
  const opening =
    'Guten Tag,\n\ngerne möchte ich einen Termin zur Kontaktlinsen-Kontrolle buchen.\n\nMein Name: ' +
    `${name}\nTelefonnummer: ${phone}`;
  const closing = '\n\nIch freue mich auf Ihre Termin-Bestätigung.';
  if (comment === '') {
    return `${opening}\nDatum: ${wishedDate}\nWunsch-Uhrzeit: ${wishedTime}${closing}`;
  }
  return `${opening}\nWunsch-Datum: ${wishedDate}\nWunsch-Uhrzeit: ${wishedTime}\n Kommentar: ${comment}${closing}`;
}

export type PreparedRequest =
  { kind: 'incomplete'; alert: AlertText } | { kind: 'ready'; body: string };

function incomplete(text: string): PreparedRequest {
  return { kind: 'incomplete', alert: { title: 'Daten unvollständig.', text } };
}

/**
 * The request body, or why the request may not go out yet: the first missing piece of name,
 * phone and appointment, in this order. The comment is optional. Nothing is trimmed.
 */
export function prepareAppointmentRequest(input: AppointmentInput): PreparedRequest {
  const { name, phone, wishedDate, wishedTime } = input;
  if (name === '') {
    return incomplete(
      'Bitte geben Sie Ihren vollständigen Namen an, damit ein Termin angefragt werden kann. ',
    );
  }
  if (phone === '') {
    return incomplete(
      'Bitte geben Sie Ihre Telefonnummer an, damit ein Termin angefragt werden kann. ',
    );
  }
  if (wishedDate === undefined || wishedTime === undefined) {
    return incomplete('Bitte geben Sie einen gewünschten Termin ein. ');
  }
  return { kind: 'ready', body: getAppointmentBody({ ...input, wishedDate, wishedTime }) };
}
