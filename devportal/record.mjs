// Builds branding records in the exact form the app reads and writes: every key present, in the
// app's own key order, absent values as null.

const TEXT_KEYS_HEAD = [
  'branding_Version',
  'agb_info_button_text',
  'agb_html',
  'about_html',
  'tint_color',
];
const CONTACT_KEYS = [
  'email',
  'name',
  'street_hno',
  'zip',
  'city',
  'country',
  'phone',
  'www',
  'fax',
];
const TAB_KEYS = [
  'tab_reminder_text',
  'tab_followup_reminder_text',
  'tab_order_text',
  'tab_about_text',
  'tab_tipstricks_text',
];
const ORDER_KEYS = [
  'order_button_1_color',
  'order_button_1_text',
  'order_button_2_color',
  'order_button_2_text',
  'order_email',
  'order_email_subject_text',
  'order_email_enduser_id_text',
  'order_email_enduser_name_text',
  'order_email_header_text',
  'order_email_agb_text',
  'order_email_additional_text',
  'order_email_lenses_option_text',
  'order_email_lenscare_option_text',
  'order_email_deliver_home_option_text',
  'order_email_deliver_to_shop_option_text',
  'order_email_footer_text',
  'order_button_2_active',
];
const TEXT_KEYS_TAIL = [
  'mail_template',
  'sponsor_image',
  'headline_logo_image',
  'shop_logo_image',
  'appointment_background',
  'tablet_background',
];
const KNOWN = new Set([
  ...TEXT_KEYS_HEAD,
  ...TEXT_KEYS_TAIL,
  'contact_settings',
  'contact_images',
  'tabs',
  'order_settings',
  'streamsize',
  'shop_url',
  'branding_code',
]);

/** Copies `keys` from `source` in that order; a key it lacks becomes null. A stray key is a typo. */
function ordered(keys, source = {}, where = 'record') {
  for (const key of Object.keys(source)) {
    if (!keys.includes(key)) throw new Error(`Unknown key "${key}" in ${where}`);
  }
  return Object.fromEntries(keys.map((key) => [key, source[key] ?? null]));
}

/**
 * The JSON object of one branding record.
 * @param {object} values top-level texts, `contact_settings`, `tabs`, `order_settings` (objects of
 *   texts), `contact_images` (a list of picture addresses), `streamsize`, `shop_url`, `branding_code`
 */
export function brandingRecord(values) {
  for (const key of Object.keys(values)) {
    if (!KNOWN.has(key)) throw new Error(`Unknown key "${key}" in record`);
  }
  return {
    ...ordered(TEXT_KEYS_HEAD, pick(values, TEXT_KEYS_HEAD)),
    contact_settings: ordered(CONTACT_KEYS, values.contact_settings, 'contact_settings'),
    contact_images: (values.contact_images ?? []).map((url) => ({ url })),
    feeds: [],
    tabs: ordered(TAB_KEYS, values.tabs, 'tabs'),
    order_settings: ordered(ORDER_KEYS, values.order_settings, 'order_settings'),
    ...ordered(TEXT_KEYS_TAIL, pick(values, TEXT_KEYS_TAIL)),
    streamsize: values.streamsize ?? null,
    shop_url: values.shop_url ?? null,
    branding_code: values.branding_code ?? null,
  };
}

function pick(values, keys) {
  return Object.fromEntries(keys.filter((key) => key in values).map((key) => [key, values[key]]));
}
