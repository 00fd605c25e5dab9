// The demo opticians of the portal. Names, addresses and numbers are made up for this app:
// telephone numbers come from the ranges the Bundesnetzagentur keeps free for fiction, e-mail
// addresses use the reserved ".example" domain.
import { html } from './html.mjs';
import { brandingRecord } from './record.mjs';

/**
 * @typedef {object} DemoOptician
 * @property {string} code optician code
 * @property {string} slug prefix of its picture files and path of its web site
 * @property {string} name
 * @property {string} tint
 * @property {{ name: string, subtitle: string }} logo lettering of the generated logo
 * @property {string[]} pictures scenes of its carousel, in order
 * @property {{ street: string, zip: string, city: string, phone: string, fax: string, email: string }} address
 * @property {string} intro
 * @property {[string, string][]} hours
 * @property {string} hoursNote
 * @property {string | null} endUserCode personal code its wearers must give, if any
 * @property {boolean} shop whether the record carries the demo shop's address
 * @property {object} orderButtons colours and texts of the order buttons
 */

/** @type {DemoOptician[]} */
export const DEMO_OPTICIANS = [
  {
    code: 'AB123',
    slug: 'lindner',
    name: 'Augenoptik Lindner',
    tint: '#1E6FB8',
    logo: { name: 'LINDNER', subtitle: 'AUGENOPTIK' },
    pictures: ['laden', 'linsen', 'theke'],
    address: {
      street: 'Lindenallee 14',
      zip: '50667',
      city: 'Köln',
      phone: '0221 4710123',
      fax: '0221 4710124',
      email: 'info@augenoptik-lindner.example',
    },
    intro:
      'Ihr Fachgeschäft für Kontaktlinsen und Brillen in der Kölner Innenstadt. Wir passen Ihre Linsen persönlich an und beraten Sie zu Pflege und Verträglichkeit.',
    hours: [
      ['Montag – Freitag', '9:00 – 18:30 Uhr'],
      ['Samstag', '9:30 – 14:00 Uhr'],
      ['Sonntag und Feiertage', 'geschlossen'],
    ],
    hoursNote: 'Kontaktlinsen-Sprechstunde dienstags und donnerstags nach Vereinbarung.',
    endUserCode: null,
    shop: false,
    orderButtons: {
      order_button_1_color: 'blue',
      order_button_1_text: 'Jetzt bestellen',
      order_button_2_color: 'white',
      order_button_2_text: 'Abholung im Geschäft',
      order_button_2_active: false,
    },
  },
  {
    code: 'PRO42',
    slug: 'linsenwerk',
    name: 'Linsenwerk Kontaktlinsen-Studio',
    tint: '#2E7D5B',
    logo: { name: 'LINSENWERK', subtitle: 'KONTAKTLINSEN-STUDIO' },
    pictures: ['linsen', 'pflege', 'laden'],
    address: {
      street: 'Mühlenkamp 32',
      zip: '22303',
      city: 'Hamburg',
      phone: '040 66969242',
      fax: '040 66969243',
      email: 'studio@linsenwerk.example',
    },
    intro:
      'Das Kontaktlinsen-Studio für Stammkunden: Mit Ihrem persönlichen Code bestellen Sie Ihre Linsen und Pflegemittel direkt in unserem Online-Shop.',
    hours: [
      ['Montag – Donnerstag', '10:00 – 19:00 Uhr'],
      ['Freitag', '10:00 – 17:00 Uhr'],
      ['Samstag', '10:00 – 13:00 Uhr'],
    ],
    hoursNote: 'Anpassungstermine bitte vorher vereinbaren.',
    endUserCode: '4711',
    shop: true,
    orderButtons: {
      order_button_1_color: 'green',
      order_button_1_text: 'Jetzt bestellen',
      order_button_2_color: 'white',
      order_button_2_text: 'Abholung im Studio',
      order_button_2_active: false,
    },
  },
  {
    code: 'DUO77',
    slug: 'brandt',
    name: 'Optik Brandt',
    tint: '#8E3B5E',
    logo: { name: 'OPTIK BRANDT', subtitle: 'BRILLEN & KONTAKTLINSEN' },
    pictures: ['theke', 'laden', 'pflege'],
    address: {
      street: 'Berger Straße 77',
      zip: '60316',
      city: 'Frankfurt am Main',
      phone: '069 90009177',
      fax: '069 90009178',
      email: 'kontakt@optik-brandt.example',
    },
    intro:
      'Seit drei Generationen Ihr Optiker im Nordend. Bestellte Kontaktlinsen senden wir Ihnen nach Hause oder legen sie im Geschäft für Sie bereit.',
    hours: [
      ['Montag – Freitag', '9:00 – 19:00 Uhr'],
      ['Samstag', '9:00 – 16:00 Uhr'],
    ],
    hoursNote: 'Mittwochnachmittags Sehtest ohne Termin.',
    endUserCode: null,
    shop: false,
    orderButtons: {
      order_button_1_color: 'green',
      order_button_1_text: 'Lieferung nach Hause',
      order_button_2_color: 'white',
      order_button_2_text: 'Abholung im Geschäft',
      order_button_2_active: true,
    },
  },
];

/** The demo optician with `code`, if any. */
export function findOptician(code) {
  return DEMO_OPTICIANS.find((optician) => optician.code === code);
}

/** The address of the demo optician's page on the portal's demo web site. */
export function websiteUrl(optician, origin) {
  return `${origin}/website/${optician.slug}/`;
}

/** The opening hours and a word about the shop, as the contact tab shows them. */
export function aboutHtml(optician, origin) {
  return html`<h3>${optician.name}</h3>
    <p>${optician.intro}</p>
    <h4>Öffnungszeiten</h4>
    <ul>
      ${optician.hours.map(([days, time]) => html`<li><strong>${days}:</strong> ${time}</li>`)}
    </ul>
    <p>${optician.hoursNote}</p>
    <p>
      Mehr über uns auf unserer <a href="${websiteUrl(optician, origin)}">Website</a>.
    </p>`.toString();
}

function agbHtml(optician) {
  const { address } = optician;
  return html`<h3>Allgemeine Geschäftsbedingungen</h3>
    <p>
      Bestellungen über die App sind ein Angebot an ${optician.name}, ${address.street},
      ${address.zip} ${address.city}. Der Vertrag kommt zustande, wenn wir Ihre Bestellung per
      E-Mail oder Telefon bestätigen. Kontaktlinsen liefern wir nur nach gültiger Anpassung durch
      uns.
    </p>
    <h3>Widerrufsbelehrung</h3>
    <p>
      Sie können Ihre Bestellung binnen vierzehn Tagen ohne Angabe von Gründen widerrufen. Die Frist
      beginnt mit dem Tag, an dem Sie die Ware erhalten. Eine formlose Nachricht an
      <strong>${address.email}</strong> genügt. Vom Widerruf ausgenommen sind geöffnete Blister und
      angebrochene Pflegemittel.
    </p>
    <h3>Versandkosten</h3>
    <ul>
      <li>Versand innerhalb Deutschlands: 4,90 €</li>
      <li>Ab 50 € Bestellwert versandkostenfrei</li>
      <li>Abholung im Geschäft: kostenlos</li>
    </ul>`.toString();
}

/** The order e-mail's texts that every demo record words the same. */
export const ORDER_MAIL_TEXTS = {
  order_email_enduser_id_text: 'Kundennummer:',
  order_email_enduser_name_text: 'Name:',
  order_email_header_text:
    'ich möchte meine Kontaktlinsen und mein Pflegemittel wie gewohnt nachbestellen.',
  order_email_agb_text:
    'Die Allgemeinen Geschäftsbedingungen und die Widerrufsbelehrung habe ich gelesen und akzeptiert.',
  order_email_additional_text: 'Anmerkungen zur Bestellung:',
  order_email_lenses_option_text: 'ich möchte meine Kontaktlinsen wie gewohnt nachbestellen',
  order_email_lenscare_option_text: 'ich möchte mein Pflegemittel wie gewohnt nachbestellen',
  order_email_deliver_home_option_text: 'Bitte senden Sie die Bestellung an meine Adresse.',
};

function orderTexts(optician) {
  return {
    ...optician.orderButtons,
    order_email: optician.address.email.replace(/^[^@]+/, 'bestellung'),
    order_email_subject_text: `Kontaktlinsen-Bestellung über die App – ${optician.name}`,
    ...ORDER_MAIL_TEXTS,
    order_email_deliver_to_shop_option_text: `Ich hole die Bestellung bei ${optician.name} ab. Bitte geben Sie mir Bescheid, sobald sie bereitliegt.`,
    order_email_footer_text: `Vielen Dank für Ihre Bestellung bei ${optician.name}!`,
  };
}

/** The tab labels every demo record carries. */
export const DEMO_TABS = {
  tab_reminder_text: 'Timer',
  tab_followup_reminder_text: 'Kontrolle',
  tab_order_text: 'Bestellen',
  tab_about_text: 'Kontakt',
  tab_tipstricks_text: 'Tipps & Tricks',
};

/**
 * The branding record of `optician` as the portal sends it, with absolute addresses on `origin`
 * and `code` as its branding code.
 */
export function opticianRecord(optician, origin, code = optician.code) {
  const { address } = optician;
  const image = (name) => `${origin}/images/${optician.slug}-${name}.png`;
  return brandingRecord({
    branding_Version: '3',
    agb_info_button_text: 'AGB anzeigen',
    agb_html: agbHtml(optician),
    about_html: aboutHtml(optician, origin),
    tint_color: optician.tint,
    contact_settings: {
      email: address.email,
      name: optician.name,
      street_hno: address.street,
      zip: address.zip,
      city: address.city,
      country: 'Deutschland',
      phone: address.phone,
      www: websiteUrl(optician, origin),
      fax: address.fax,
    },
    contact_images: optician.pictures.map(image),
    tabs: DEMO_TABS,
    order_settings: orderTexts(optician),
    mail_template: 'standard',
    sponsor_image: null,
    headline_logo_image: image('logo'),
    shop_logo_image: image('logo'),
    appointment_background: image(optician.pictures[0]),
    tablet_background: image(optician.pictures[0]),
    streamsize: 10,
    shop_url: optician.shop ? `${origin}/shop/` : null,
    branding_code: code,
  });
}
