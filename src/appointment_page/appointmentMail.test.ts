/*
 * Checks the appointment request without drawing anything. Each case changes a complete input in
 * one or two fields and expects either the whole mail body or the one alert that stops the
 * request.
 */
import { prepareAppointmentRequest, type AppointmentInput } from './appointmentMail';

const complete: AppointmentInput = {
  name: 'Jörg Müller',
  phone: '0301234',
  comment: '',
  wishedDate: '05.03.2024',
  wishedTime: '09:30',
};

/**
 * Shared by all three bodies; the cases differ only in the lines between this and `closing`.
 */
const opening =
  'Guten Tag,\n\ngerne möchte ich einen Termin zur Kontaktlinsen-Kontrolle buchen.\n\nMein Name: Jörg Müller\nTelefonnummer: 0301234';
const closing = '\n\nIch freue mich auf Ihre Termin-Bestätigung.';

describe('prepareAppointmentRequest', () => {
  // Only an empty comment drops the comment line. A single blank is kept, which leaves two blanks
  // after "Kommentar:", one from the template and one from the input.
  it.each([
    [
      'no comment: "Datum: " and no comment line',
      '',
      `${opening}\nDatum: 05.03.2024\nWunsch-Uhrzeit: 09:30${closing}`,
    ],
    [
      'a single blank: counts as a comment',
      ' ',
      `${opening}\nWunsch-Datum: 05.03.2024\nWunsch-Uhrzeit: 09:30\n Kommentar:  ${closing}`,
    ],
    [
      'a comment over two lines, as entered',
      'Lieber\nnachmittags & ab 14 Uhr',
      `${opening}\nWunsch-Datum: 05.03.2024\nWunsch-Uhrzeit: 09:30\n Kommentar: Lieber\nnachmittags & ab 14 Uhr${closing}`,
    ],
  ])('writes the body with %s', (_case, comment, body) => {
    expect(prepareAppointmentRequest({ ...complete, comment })).toEqual({ kind: 'ready', body });
  });

  const alert = (text: string) => ({
    kind: 'incomplete',
    alert: { title: 'Daten unvollständig.', text },
  });

  // With name and phone both empty the name is reported alone, since the checks stop at the first
  // gap. Either half of the appointment missing gives the same message.
  it.each([
    [
      'name and phone empty: only the name',
      { name: '', phone: '' },
      'Bitte geben Sie Ihren vollständigen Namen an, damit ein Termin angefragt werden kann. ',
    ],
    [
      'the phone empty',
      { phone: '' },
      'Bitte geben Sie Ihre Telefonnummer an, damit ein Termin angefragt werden kann. ',
    ],
    [
      'only a date chosen',
      { wishedTime: undefined },
      'Bitte geben Sie einen gewünschten Termin ein. ',
    ],
    [
      'only a time chosen',
      { wishedDate: undefined },
      'Bitte geben Sie einen gewünschten Termin ein. ',
    ],
  ])('stops with %s', (_case, change, text) => {
    expect(prepareAppointmentRequest({ ...complete, ...change })).toEqual(alert(text));
  });
});
