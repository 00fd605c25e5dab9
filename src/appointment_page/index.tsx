/*
 * Draws the appointment tab and turns its form into an e-mail to the optician. The page component
 * owns the request; the form below it holds no field text itself, but passes each edit up as a
 * partial change and is drawn again with the merged result. Date and time come from a dialog and
 * arrive together when it is saved. Sending checks the request first, and then either shows what
 * is missing or hands the finished text to the mail program.
 */
import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  appointmentSubject,
  prepareAppointmentRequest,
  type AppointmentInput,
} from './appointmentMail';
import type { CustomerDetail } from '../model/CustomerDetail';
import { FilledButton } from '../Widget/FilledButton';
import { FormScrollView } from '../Widget/FormScrollView';
import { FieldCard, FormHeading, TapCard } from '../order_page/FormCards';
import { digitsOnly } from '../order_page/orderValidation';
import { log } from '../platform/log';
import { launchMailURL } from '../platform/mail';
import { useAppState } from '../redux/hooks';
import { AppointmentDialog } from './AppointmentDialog';
import { showMessageDialog } from '../Widget/MessageDialog';
import { OpticianTabFrame } from '../Widget/OpticianTabFrame';
import { visiokeepGlyphs } from '../Widget/VisiokeepIcon';

/**
 * The check before sending looks for '' in name and phone but for undefined in date and time, so
 * the two kinds of empty must not be swapped.
 */
const emptyRequest: AppointmentInput = {
  name: '',
  phone: '',
  comment: '',
  wishedDate: undefined,
  wishedTime: undefined,
};

/** `sendButton`: where a phone's screen reader goes back to after a message. */
function sendRequest(
  detail: CustomerDetail,
  input: AppointmentInput,
  sendButton: RefObject<View | null>,
) {
  // Reports the first gap only: with name and phone both empty the message asks for the name, and
  // the phone's turn comes at the next press.
  const prepared = prepareAppointmentRequest(input);
  if (prepared.kind === 'incomplete') {
    showMessageDialog(prepared.alert.title, prepared.alert.text, sendButton);
    // Past this return the type is narrowed to the ready kind, which alone has a `body`.
    return;
  }
  // Nothing waits for the mail program; whether it opened goes to the log only.
  void launchMailURL(detail.contact_settings.email, appointmentSubject, prepared.body).then(
    (opened) => log(opened ? 'yes' : 'no'),
  );
}

type FormProps = {
  detail: CustomerDetail;
  request: AppointmentInput;
  /**
   * Takes just the fields that changed; the owner of the request keeps the others.
   */
  onChange: (change: Partial<AppointmentInput>) => void;
};

function AppointmentForm({ detail, request, onChange }: FormProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  // The dialog's opener, and also that of the message about a half-made choice, since the dialog
  // passes it on.
  const card = useRef<View>(null);
  const sendButton = useRef<View>(null);
  const { wishedDate, wishedTime } = request;
  // A half-made choice still reads "Termin auswählen": with 09:00 and no date the time is kept in
  // the request, but shows only once the dialog is opened again.
  const chosen =
    wishedDate === undefined || wishedTime === undefined
      ? 'Termin auswählen'
      : `${wishedDate}, ${wishedTime}`;
  // The dialog is mounted only while open. It copies date and time into its own state on mounting,
  // so keeping it mounted would make it reopen with an old or abandoned choice.
  return (
    <>
      <FormScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <FormHeading
          logo={detail.shop_logo_image}
          title="Nachkontrolle"
          intro={'Hier können Sie einen Termin bei Ihrem Optiker vereinbaren. \n'}
        />
        <FieldCard
          icon="face"
          hint="Vor- und Nachname"
          value={request.name}
          onChangeText={(name) => onChange({ name })}
        />
        <FieldCard
          icon="phone-iphone"
          hint="Telefonnummer"
          value={request.phone}
          onChangeText={(text) => onChange({ phone: digitsOnly(text) })}
          keyboardType="number-pad"
        />
        <FieldCard
          icon="add-comment"
          hint="Kommentar (optional)"
          value={request.comment}
          onChangeText={(comment) => onChange({ comment })}
          multiline
        />
        <TapCard
          ref={card}
          glyph={visiokeepGlyphs.appointment}
          text={chosen}
          onPress={() => setDialogOpen(true)}
        />
        <View style={styles.gap20} />
        <FilledButton
          label="Anfrage senden"
          height={40}
          onPress={() => sendRequest(detail, request, sendButton)}
          touchableRef={sendButton}
        />
      </FormScrollView>
      {dialogOpen && (
        <AppointmentDialog
          wishedDate={wishedDate}
          wishedTime={wishedTime}
          onSave={(date, time) => {
            setDialogOpen(false);
            // Both keys are passed even when one is undefined, so the saved pair replaces the
            // former one as a whole.
            onChange({ wishedDate: date, wishedTime: time });
          }}
          onDismiss={() => setDialogOpen(false)}
          opener={card}
        />
      )}
    </>
  );
}

/** The appointment tab: a check-up request as an e-mail to the optician. */
export function AppointmentPage() {
  const { customerDetail } = useAppState();
  // The request belongs to the tab page: it outlives tab visits and changes of the record.
  const [request, setRequest] = useState(emptyRequest);
  // Merges into the latest state rather than the one last drawn, so two changes before a redraw
  // don't overwrite each other. `{ phone: '123' }` leaves name, comment and appointment as they
  // were.
  const update = (change: Partial<AppointmentInput>) =>
    setRequest((previous) => ({ ...previous, ...change }));
  return (
    <OpticianTabFrame detail={customerDetail}>
      {(detail) => <AppointmentForm detail={detail} request={request} onChange={update} />}
    </OpticianTabFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20 },
  gap20: { height: 20 },
});
