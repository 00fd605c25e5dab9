/*
 * Collects a name, a phone number and two ticks, and turns them into an order mail to the
 * optician. The typed values are state of `OrderPage`, while the ticks and the delivery choice sit
 * in the `orderFlags` store outside React. A pressed order button reports its kind and its ref
 * through `onOrder` to `sendOrder`, which checks the input, stores the delivery choice and only
 * then composes the mail. If the check fails, a message dialog opens instead and gets the ref of
 * that button.
 */
import MaterialIcons from '../Widget/MaterialIcons';
import { useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CustomerDetail } from '../model/CustomerDetail';
import { launchMailURL } from '../platform/mail';
import { useAppState } from '../redux/hooks';
import { useAppTheme } from '../theme';
import { showMessageDialog } from '../Widget/MessageDialog';
import { OpticianTabFrame } from '../Widget/OpticianTabFrame';
import { visiokeepGlyphs } from '../Widget/VisiokeepIcon';
import { FilledButton } from '../Widget/FilledButton';
import { FormScrollView } from '../Widget/FormScrollView';
import { CheckBoxCard, FieldCard, FormHeading } from './FormCards';
import { orderFlags } from './orderFlags';
import { composeOrderMail, deliveryFlagsFor, type OrderButton } from './orderMail';
import { digitsOnly, orderInputProblem } from './orderValidation';
import { TermsPage } from './TermsPage';

/**
 * Shows why the order cannot go out yet, answering the order button pressed; answers whether it
 * may.
 */
function uncompletedUserDataAlert(
  name: string,
  phone: string,
  lensesSelected: boolean,
  careProductSelected: boolean,
  pressed: RefObject<View | null>,
): boolean {
  // One problem at most comes back, so a form with several gaps shows them one press at a time;
  // undefined means that nothing is lacking.
  const problem = orderInputProblem(name, phone, lensesSelected, careProductSelected);
  if (problem) showMessageDialog(problem.title, problem.text, pressed);
  return problem === undefined;
}

/**
 * The order of steps matters: a failed check returns before the flags are touched or a mail is
 * composed, so a refused order leaves no delivery choice behind.
 */
function sendOrder(
  detail: CustomerDetail,
  button: OrderButton,
  pressed: RefObject<View | null>,
  name: string,
  phone: string,
) {
  // Read from the store at the moment of the press, whereas `name` and `phone` are the values of
  // the render that made the handler.
  const { lensesSelected, careProductSelected } = orderFlags.get();
  if (!uncompletedUserDataAlert(name, phone, lensesSelected, careProductSelected, pressed)) return;
  orderFlags.set(deliveryFlagsFor(button));
  // Reads the flags afresh, because the delivery choice was stored one line earlier; a copy taken
  // before that would carry the choice of the previous order.
  const mail = composeOrderMail(detail, orderFlags.get(), button, name, phone);
  // The mail program reports nothing back worth showing; the form keeps its values.
  void launchMailURL(mail.recipient, mail.subject, mail.body);
}

function OrderButtonArea({
  detail,
  onOrder,
}: {
  detail: CustomerDetail;
  /** `pressed`: the button, where a phone's screen reader goes back to after a message. */
  onOrder: (button: OrderButton, pressed: RefObject<View | null>) => void;
}) {
  // Both refs are created before the branch below, since hooks must run in the same order on every
  // render, with one button or two.
  const first = useRef<View>(null);
  const second = useRef<View>(null);
  const settings = detail.order_settings;
  // Only a real `true` gives two buttons; a missing or null setting falls through to the single
  // one.
  if (settings.order_button_2_active === true) {
    return (
      <View style={styles.twoButtons}>
        <FilledButton
          label={settings.order_button_1_text ?? 'Lieferung nach Hause'}
          height={40}
          onPress={() => onOrder('deliverHome', first)}
          touchableRef={first}
        />
        <FilledButton
          label={settings.order_button_2_text ?? 'Abholung beim Optiker'}
          height={40}
          onPress={() => onOrder('deliverToShop', second)}
          touchableRef={second}
        />
      </View>
    );
  }
  // `order_button_1_text` labels this button as well as the first of two, but the fallback
  // differs: "Jetzt bestellen" here, "Lieferung nach Hause" there. `??` steps in for null and
  // undefined only, so an empty text would stay an empty label. The kind is `plain`, as there is
  // no delivery to choose.
  return (
    <FilledButton
      label={settings.order_button_1_text ?? 'Jetzt bestellen'}
      height={40}
      onPress={() => onOrder('plain', first)}
      touchableRef={first}
    />
  );
}

function TermsRow({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  // One string for the visible text and the spoken label, so the two cannot drift apart. The tests
  // find the row by it.
  const label = 'Widerrufsbelehrung, AGB und Versandkosten';
  return (
    <Pressable
      style={styles.termsRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MaterialIcons name="info" size={18} color={theme.colors.primary} />
      <View style={styles.termsGap} />
      <Text style={styles.termsText}>{label}</Text>
    </Pressable>
  );
}

type FormProps = {
  detail: CustomerDetail;
  name: string;
  phone: string;
  onName: (name: string) => void;
  /**
   * Receives the text after `digitsOnly`, on every change: the number pad alone would not keep
   * other characters out of pasted text.
   */
  onPhone: (phone: string) => void;
};

function OrderForm({ detail, name, phone, onName, onPhone }: FormProps) {
  // React compares snapshots with `Object.is`, so `orderFlags.get` has to return the same object
  // until a flag changes; a new object per call would render without end. Both functions are
  // passed bare and must work without `this`.
  const flags = useSyncExternalStore(orderFlags.subscribe, orderFlags.get);
  // Kept in the form, so the terms page starts closed whenever the form is mounted anew, unlike
  // the typed values, which `OrderPage` holds.
  const [termsOpen, setTermsOpen] = useState(false);
  return (
    <>
      <FormScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <FormHeading
          logo={detail.shop_logo_image}
          title="Nachbestellen"
          intro={'Sie benötigen neue Kontaktlinsen?\nJetzt ganz einfach hier nachbestellen!\n '}
        />
        <FieldCard icon="face" hint="Vor- und Nachname" value={name} onChangeText={onName} />
        <FieldCard
          icon="phone-iphone"
          hint="Telefonnummer"
          value={phone}
          onChangeText={(text) => onPhone(digitsOnly(text))}
          keyboardType="number-pad"
        />
        <CheckBoxCard
          title="Meine Kontaktlinsen"
          glyph={visiokeepGlyphs.lenses}
          glyphSize={16}
          checked={flags.lensesSelected}
          onChange={(checked) => orderFlags.set({ lensesSelected: checked })}
        />
        <CheckBoxCard
          title="Mein Pflegemittel"
          glyph={visiokeepGlyphs.careProduct}
          glyphSize={30}
          checked={flags.careProductSelected}
          onChange={(checked) => orderFlags.set({ careProductSelected: checked })}
        />
        <View style={styles.gap20} />
        <OrderButtonArea
          detail={detail}
          onOrder={(button, pressed) => sendOrder(detail, button, pressed, name, phone)}
        />
        <TermsRow onPress={() => setTermsOpen(true)} />
      </FormScrollView>
      <TermsPage html={detail.agb_html} visible={termsOpen} onClose={() => setTermsOpen(false)} />
    </>
  );
}

/** The order tab: an order of lenses and care products as an e-mail to the optician. */
export function OrderPage() {
  // May still be without a record; the frame decides what to show then, and the function below
  // gets a `detail` it can rely on.
  const { customerDetail } = useAppState();
  // Typed values belong to the tab page and outlive changes of the record in force.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  return (
    <OpticianTabFrame detail={customerDetail}>
      {(detail) => (
        <OrderForm detail={detail} name={name} phone={phone} onName={setName} onPhone={setPhone} />
      )}
    </OpticianTabFrame>
  );
}

/**
 * `twoButtons` has to stay taller than its two buttons of 40 each: of the 120, 40 are left, which
 * `space-evenly` splits into three gaps of about 13.
 */
const styles = StyleSheet.create({
  list: { padding: 20 },
  gap20: { height: 20 },
  twoButtons: { height: 120, justifyContent: 'space-evenly' },
  termsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  termsGap: { width: 10 },
  termsText: { fontSize: 12 },
});
