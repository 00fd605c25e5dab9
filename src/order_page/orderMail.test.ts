/*
 * Pins down the exact text of the order mail, blank lines included. Each case takes a full record
 * from record, changes it where needed, derives the flags from the ticks and the pressed button
 * with flagsAfter, and compares what composeOrderMail returns. The last group calls the two body
 * helpers directly and compares the two delivery mails with each other.
 */
import { CustomerDetail } from '../model/CustomerDetail';
import type { OrderFlags } from './orderFlags';
import {
  composeOrderMail,
  deliveryFlagsFor,
  getMailBody,
  getMailBodyOption,
  type OrderButton,
} from './orderMail';

/**
 * The contact address and the order address differ on purpose, so a test can tell which of them
 * the mail goes to.
 */
function record(change: (detail: CustomerDetail) => void = () => undefined): CustomerDetail {
  const detail = new CustomerDetail();
  detail.branding_code = 'AB123';
  detail.contact_settings.email = 'info@optik-muster.de';
  Object.assign(detail.order_settings, {
    order_email: 'bestellung@optik-muster.de',
    order_email_subject_text: 'Nachbestellung Kontaktlinsen',
    order_email_header_text: 'Ich bestelle Kontaktlinsen und Pflegemittel nach:',
    order_email_lenses_option_text: 'Ich bestelle meine Kontaktlinsen nach',
    order_email_lenscare_option_text: 'Ich bestelle mein Pflegemittel nach',
    order_email_agb_text: 'Es gelten unsere AGB.\nVersand 4,90 €',
    order_email_deliver_home_option_text: 'Bitte liefern Sie nach Hause.',
    order_email_deliver_to_shop_option_text: 'Ich hole die Ware im Geschäft ab.',
    order_email_footer_text: 'Fußzeile',
  });
  // The change runs last, so a test can overwrite or remove a text set above.
  change(detail);
  return detail;
}

/**
 * These hold only the ticks; the delivery flags come from the pressed button in flagsAfter.
 */
const articles = {
  both: { lensesSelected: true, careProductSelected: true },
  lenses: { lensesSelected: true, careProductSelected: false },
  care: { lensesSelected: false, careProductSelected: true },
};

/** The flags after pressing `button` with the given ticks, as the order screen sets them. */
function flagsAfter(
  ticks: (typeof articles)[keyof typeof articles],
  button: OrderButton,
): OrderFlags {
  // Later spreads win: both delivery flags start as false, and whatever deliveryFlagsFor returns
  // for the button overrides them.
  return {
    deliverHomeSelected: false,
    deliverToShopSelected: false,
    ...ticks,
    ...deliveryFlagsFor(button),
  };
}

/**
 * Begins with the blank line that parts it from the paragraph before and ends with a line break,
 * so the expected bodies can append it directly.
 */
const contact = '\n\nMeine Kontaktdaten:\nJörg Müller-Lüdenscheidt\n0301234567\n';
/**
 * The line break inside the terms must reach the mail unchanged.
 */
const terms = 'Es gelten unsere AGB.\nVersand 4,90 €';

describe('composeOrderMail', () => {
  // Each row names the case, the ticks, the button and the whole body. With both articles the
  // header text is used as it stands, colon included; with a single article its own text is used
  // and gets a full stop. The delivery paragraph comes after the terms and before the contact
  // data.
  it.each<[string, keyof typeof articles, OrderButton, string]>([
    [
      'both articles, plain button: header without full stop, no delivery paragraph',
      'both',
      'plain',
      `Guten Tag,\n\nIch bestelle Kontaktlinsen und Pflegemittel nach:\n\n${terms}${contact}`,
    ],
    [
      'lenses only, plain button: the lenses text gets a full stop',
      'lenses',
      'plain',
      `Guten Tag,\n\nIch bestelle meine Kontaktlinsen nach.\n\n${terms}${contact}`,
    ],
    [
      'care product only, delivery home',
      'care',
      'deliverHome',
      `Guten Tag,\n\nIch bestelle mein Pflegemittel nach.\n\n${terms}\n\nBitte liefern Sie nach Hause.${contact}`,
    ],
    [
      'lenses only, delivery to the shop',
      'lenses',
      'deliverToShop',
      `Guten Tag,\n\nIch bestelle meine Kontaktlinsen nach.\n\n${terms}\n\nIch hole die Ware im Geschäft ab.${contact}`,
    ],
    [
      'both articles, delivery to the shop',
      'both',
      'deliverToShop',
      `Guten Tag,\n\nIch bestelle Kontaktlinsen und Pflegemittel nach:\n\n${terms}\n\nIch hole die Ware im Geschäft ab.${contact}`,
    ],
  ])('%s', (_case, ticks, button, body) => {
    // The button is passed twice, once through the flags and once by itself, because
    // composeOrderMail takes both.
    const mail = composeOrderMail(
      record(),
      flagsAfter(articles[ticks], button),
      button,
      'Jörg Müller-Lüdenscheidt',
      '0301234567',
    );
    expect(mail).toEqual({
      recipient: 'info@optik-muster.de',
      subject: 'Nachbestellung Kontaktlinsen',
      body,
    });
  });

  it('keeps the plain layout free of a delivery paragraph even with delivery flags left from before', () => {
    // These flags ask for delivery home while the button is 'plain'. The button decides, so the
    // paragraph must stay out although the record has a text for it.
    const flags: OrderFlags = {
      ...articles.lenses,
      deliverHomeSelected: true,
      deliverToShopSelected: false,
    };
    expect(composeOrderMail(record(), flags, 'plain', 'A', '1').body).toBe(
      `Guten Tag,\n\nIch bestelle meine Kontaktlinsen nach.\n\n${terms}\n\nMeine Kontaktdaten:\nA\n1\n`,
    );
  });

  it('gives the plain body for delivery home when the record has no delivery-home text', () => {
    // Without the text the whole paragraph goes, together with its blank line; comparing with the
    // plain body would show a stray line break.
    const detail = record(
      (d) => (d.order_settings.order_email_deliver_home_option_text = undefined),
    );
    const home = composeOrderMail(
      detail,
      flagsAfter(articles.care, 'deliverHome'),
      'deliverHome',
      'A',
      '1',
    );
    const plain = composeOrderMail(detail, flagsAfter(articles.care, 'plain'), 'plain', 'A', '1');
    expect(home.body).toBe(plain.body);
  });

  it('inserts names and record texts as they stand, blanks and symbols included', () => {
    // The blanks at both ends are the point: nothing is trimmed or encoded, so the added full stop
    // lands after the trailing blank, as "#2 .".
    const detail = record(
      (d) => (d.order_settings.order_email_lenses_option_text = '  Linsen & Co. +1 #2 '),
    );
    const mail = composeOrderMail(
      detail,
      flagsAfter(articles.lenses, 'plain'),
      'plain',
      '  ',
      '007',
    );
    // A name of two blanks passes through as well: composing does not check the input, which the
    // order screen does beforehand. The phone keeps its zeros because it is text.
    expect(mail.body).toBe(
      `Guten Tag,\n\n  Linsen & Co. +1 #2 .\n\n${terms}\n\nMeine Kontaktdaten:\n  \n007\n`,
    );
  });

  it('writes to the contact address, never to the order address of the record', () => {
    // The record carries both addresses, so this would fail if the order address were ever
    // preferred.
    const mail = composeOrderMail(
      record(),
      flagsAfter(articles.both, 'deliverHome'),
      'deliverHome',
      'A',
      '1',
    );
    expect(mail.recipient).toBe('info@optik-muster.de');
  });

  it('fills in plain texts where the record leaves the subject or an article text out', () => {
    // The three missing texts are treated differently. Subject and header get a German default,
    // while the terms get none: their paragraph stays empty, which leaves four line breaks in a
    // row before the contact data.
    const detail = record((d) => {
      d.order_settings.order_email_subject_text = undefined;
      d.order_settings.order_email_header_text = undefined;
      d.order_settings.order_email_agb_text = undefined;
    });
    const mail = composeOrderMail(detail, flagsAfter(articles.both, 'plain'), 'plain', 'A', '1');
    expect(mail.subject).toBe('Nachbestellung via Visiokeep');
    expect(mail.body).toBe(
      'Guten Tag,\n\nIch möchte meine Kontaktlinsen und mein Pflegemittel nachbestellen.\n\n\n\nMeine Kontaktdaten:\nA\n1\n',
    );
  });
});

describe('the body pieces', () => {
  it('answer nothing when no article is ticked or not exactly one delivery flag is set', () => {
    // The answer is undefined, not a text, so a caller can tell that there is nothing to insert.
    expect(getMailBody(record(), false, false)).toBeUndefined();
    expect(getMailBodyOption(record(), false, false)).toBeUndefined();
    // Two flags at once are a contradiction, and neither delivery text is preferred over the
    // other.
    expect(getMailBodyOption(record(), true, true)).toBeUndefined();
  });

  it('differ only in the delivery paragraph between the two delivery buttons', () => {
    const home = composeOrderMail(
      record(),
      flagsAfter(articles.both, 'deliverHome'),
      'deliverHome',
      'A',
      '1',
    ).body;
    const shop = composeOrderMail(
      record(),
      flagsAfter(articles.both, 'deliverToShop'),
      'deliverToShop',
      'A',
      '1',
    ).body;
    // Each delivery text is swapped for the same mark, so any other difference between the bodies
    // would show.
    expect(home.replace('Bitte liefern Sie nach Hause.', 'X')).toBe(
      shop.replace('Ich hole die Ware im Geschäft ab.', 'X'),
    );
    // Guards the comparison above, which would also pass if both mails had lost their delivery
    // paragraph.
    expect(home).not.toBe(shop);
  });
});
