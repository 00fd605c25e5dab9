import type { CustomerDetail } from '../model/CustomerDetail';
import type { OrderFlags } from './orderFlags';

/**
 * The order e-mail. Its texts come from the optician's branding record and are inserted as they
 * stand: nothing is trimmed, and no full stop or line break is added beyond the ones here.
 */

/** The order buttons: the one button of the plain layout, or one of the two delivery buttons. */
export type OrderButton = 'plain' | 'deliverHome' | 'deliverToShop';

// The portal sends every text the mail needs; these stand in for one it leaves out, so the
// optician still reads what was ordered.
const fallback = {
  subject: 'Nachbestellung via Visiokeep',
  bothArticles: 'Ich möchte meine Kontaktlinsen und mein Pflegemittel nachbestellen.',
  lenses: 'Ich möchte meine Kontaktlinsen nachbestellen',
  careProduct: 'Ich möchte mein Pflegemittel nachbestellen',
} as const;

/** The subject is the same whatever is ticked. */
export function getMailSubject(
  detail: CustomerDetail,
  lensesSelected: boolean,
  careProductSelected: boolean,
): string {
  return detail.order_settings.order_email_subject_text ?? fallback.subject;
}

/** Greeting, article line and terms paragraph; nothing when no article is ticked. */
export function getMailBody(
  detail: CustomerDetail,
  lensesSelected: boolean,
  careProductSelected: boolean,
): string | undefined {
  const settings = detail.order_settings;
  let articles: string;
  if (lensesSelected && careProductSelected) {
    // The header text of both articles carries its own punctuation; the single texts do not.
    articles = `${settings.order_email_header_text ?? fallback.bothArticles}\n\n`;
  } else if (lensesSelected) {
    articles = `${settings.order_email_lenses_option_text ?? fallback.lenses}.\n\n`;
  } else if (careProductSelected) {
    articles = `${settings.order_email_lenscare_option_text ?? fallback.careProduct}.\n\n`;
  } else {
    return undefined;
  }
  return `Guten Tag,\n\n${articles}${settings.order_email_agb_text ?? ''}`;
}

function paragraph(text: string | undefined): string {
  return text === undefined ? '' : `\n\n${text}`;
}

/**
 * The delivery paragraph of a delivery button, empty when the record has no text for it;
 * nothing unless exactly one flag is set.
 */
export function getMailBodyOption(
  detail: CustomerDetail,
  deliverToShopSelected: boolean,
  deliverHomeSelected: boolean,
): string | undefined {
  const settings = detail.order_settings;
  if (deliverHomeSelected && !deliverToShopSelected) {
    return paragraph(settings.order_email_deliver_home_option_text);
  }
  if (deliverToShopSelected && !deliverHomeSelected) {
    return paragraph(settings.order_email_deliver_to_shop_option_text);
  }
  return undefined;
}

export function getNameController(name: string): string {
  return `\n\nMeine Kontaktdaten:\n${name}\n`;
}

export function getPhoneController(phone: string): string {
  return `${phone}\n`;
}

/** The delivery flags an order button sets; the plain button leaves them as they are. */
export function deliveryFlagsFor(button: OrderButton): Partial<OrderFlags> {
  switch (button) {
    case 'deliverHome':
      return { deliverHomeSelected: true, deliverToShopSelected: false };
    case 'deliverToShop':
      return { deliverToShopSelected: true, deliverHomeSelected: false };
    case 'plain':
      return {};
  }
}

export type OrderMail = { recipient: string | undefined; subject: string; body: string };

/**
 * The mail of one press of `button`, given the flags after that press. Only the two delivery
 * buttons add a delivery paragraph. The recipient is the optician's contact address.
 */
export function composeOrderMail(
  detail: CustomerDetail,
  flags: OrderFlags,
  button: OrderButton,
  name: string,
  phone: string,
): OrderMail {
  const { lensesSelected, careProductSelected, deliverToShopSelected, deliverHomeSelected } = flags;
  const option =
    button === 'plain'
      ? ''
      : (getMailBodyOption(detail, deliverToShopSelected, deliverHomeSelected) ?? '');
  return {
    recipient: detail.contact_settings.email,
    subject: getMailSubject(detail, lensesSelected, careProductSelected),
    body:
      (getMailBody(detail, lensesSelected, careProductSelected) ?? '') +
      option +
      getNameController(name) +
      getPhoneController(phone),
  };
}
