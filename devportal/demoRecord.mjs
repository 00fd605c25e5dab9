// The demo record shipped with the app (assets/json/customer.json) for wearers who continue
// without an optician code. It belongs to no optician, so it carries no branding code, neutral
// texts and only addresses that stay inside the app: its pictures are inlined as data URLs.
import { html } from './html.mjs';
import { DEMO_TABS, ORDER_MAIL_TEXTS } from './opticians.mjs';
import { brandingRecord } from './record.mjs';

export const DEMO_TINT = '#DD4547';
export const DEMO_PICTURES = ['laden', 'theke', 'pflege'];
export const DEMO_LOGO = { name: 'IHR OPTIKER', subtitle: 'KONTAKTLINSEN & PFLEGE' };

const ABOUT_HTML = html`<h3>Ihr Optiker</h3>
  <p>
    So sieht die App mit Ihrem Optiker aus. Sobald Sie sie mit dem Optikercode Ihres Optikers
    verbinden, finden Sie hier seine Bilder, seine Adresse und seine Öffnungszeiten.
  </p>
  <h4>Öffnungszeiten (Beispiel)</h4>
  <ul>
    <li><strong>Montag – Freitag:</strong> 9:00 – 18:00 Uhr</li>
    <li><strong>Samstag:</strong> 10:00 – 14:00 Uhr</li>
  </ul>
  <p>
    Den Optikercode erhalten Sie bei Ihrem Optiker. Über <em>Optiker hinzufügen</em> im Tab
    Bestellen oder Termin geben Sie ihn ein.
  </p>`.toString();

const AGB_HTML = html`<h3>Allgemeine Geschäftsbedingungen</h3>
  <p>
    Bestellungen über die App richten sich an den Optiker, mit dem Sie die App verbunden haben. Es
    gelten seine Geschäftsbedingungen, die Sie hier nach der Verbindung finden.
  </p>
  <h3>Widerrufsbelehrung</h3>
  <p>Ihr Optiker informiert Sie hier über Ihr Widerrufsrecht und seine Ausnahmen.</p>
  <h3>Versandkosten</h3>
  <p>Versandkosten und die Abholung im Geschäft legt Ihr Optiker fest.</p>`.toString();

/**
 * The demo record's JSON object.
 * @param {{ pictures: string[], logo: string }} images data URLs of the carousel pictures and the logo
 */
export function demoRecord(images) {
  return brandingRecord({
    branding_Version: '3',
    agb_info_button_text: 'AGB anzeigen',
    agb_html: AGB_HTML,
    about_html: ABOUT_HTML,
    tint_color: DEMO_TINT,
    contact_settings: {
      email: 'info@ihr-optiker.example',
      name: 'Ihr Optiker',
      street_hno: 'Musterstraße 1',
      zip: '10117',
      city: 'Berlin',
      country: 'Deutschland',
      phone: '030 23125000',
      www: 'https://www.example.com/',
      fax: '030 23125001',
    },
    contact_images: images.pictures,
    tabs: DEMO_TABS,
    order_settings: {
      order_button_1_color: 'blue',
      order_button_1_text: 'Jetzt bestellen',
      order_button_2_color: 'white',
      order_button_2_text: 'Abholung im Geschäft',
      order_email: 'bestellung@ihr-optiker.example',
      order_email_subject_text: 'Kontaktlinsen-Bestellung über die App',
      ...ORDER_MAIL_TEXTS,
      order_email_deliver_to_shop_option_text: 'Ich hole die Bestellung im Geschäft ab.',
      order_email_footer_text: 'Vielen Dank für Ihre Bestellung!',
      order_button_2_active: false,
    },
    mail_template: 'standard',
    headline_logo_image: images.logo,
    shop_logo_image: images.logo,
    streamsize: 10,
    branding_code: null,
  });
}
