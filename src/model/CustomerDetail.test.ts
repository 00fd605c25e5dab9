/*
 * Pins how the branding record is read from JSON text and written back. Text goes through
 * decodeJson into CustomerDetail.fromJson, and the way back runs through toJson and encodeJson. A
 * stored text has to survive this unchanged, a sparse reply has to come out complete, and one
 * wrong value has to refuse the whole record. The single-fault cases mostly start from one minimal
 * record and change one key in it, so a failing row points at that key.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CustomerDetail } from './CustomerDetail';
import { decodeJson, encodeJson } from './json';

/** A complete record as the preference store holds it: canonical key order, compact, non-ASCII as is. */
const storedText = readFileSync(join(__dirname, '__fixtures__', 'storedRecord.txt'), 'utf8');

/**
 * These three sub-records are the only keys fromJson insists on, so this text reads without error
 * and a changed key alone decides the outcome of a case.
 */
const minimal = '{"tabs":{},"contact_settings":{},"order_settings":{}}';

/**
 * Uses decodeJson rather than JSON.parse because the cases tell 5 from 5.0, which JSON.parse turns
 * into the same number.
 */
function read(text: string): CustomerDetail {
  return CustomerDetail.fromJson(decodeJson(text));
}

function write(detail: CustomerDetail): string {
  return encodeJson(detail.toJson());
}

/** The minimal record with one key replaced or added. */
function withKey(key: string, valueText: string): string {
  // Plain JSON.parse is enough here, since the minimal record holds no numbers. The new value is
  // spliced in as raw text below, because JSON.stringify would turn 5.0 into 5.
  const json = JSON.parse(minimal) as Record<string, unknown>;
  // Removing the key first keeps it from occurring twice: withKey('tabs', 'null') gives
  // {"contact_settings":{},"order_settings":{},"tabs":null}.
  delete json[key];
  return `${JSON.stringify(json).slice(0, -1)},"${key}":${valueText}}`;
}

describe('CustomerDetail JSON form', () => {
  it('writes a stored record back to exactly the same text', () => {
    const detail = read(storedText);
    // Single members are checked besides the text, because two members swapped in both reading and
    // writing would still give back the same text.
    expect(detail.contact_settings.city).toBe('München');
    expect(detail.tabs.tab_tipstricks_text).toBe('Tipps 👓');
    expect(detail.order_settings.order_button_2_active).toBe(true);
    expect(detail.streamsize).toBe(5);
    // The second picture has no url and must keep its place in the list.
    expect(detail.contact_images.images?.map((image) => image.url)).toEqual([
      'https://optik-weiss.example/1.jpg',
      undefined,
    ]);
    // Compares the text itself, so key order, spacing and the unescaped characters count too.
    expect(write(detail)).toBe(storedText);
  });

  it('writes a sparse portal reply with every key, in order, absent values as null', () => {
    // The keys come out of order, one is unknown and one differs from a real key in case only; the
    // feed entry has content that the written record drops.
    const reply = `{
      "branding_code": "ZZ999", "tint_color": "#FF0000", "unknown_key": [1, 2],
      "order_settings": {"order_button_1_text": "Bestellen"},
      "tabs": {}, "contact_settings": {"email": "a@b.example"},
      "Branding_version": "3", "feeds": [{"anything": 1}]
    }`;
    const detail = read(reply);
    expect(detail.contact_images.images).toBeUndefined();
    // Keys match by exact case, so "Branding_version" does not fill branding_Version.
    expect(detail.branding_Version).toBeUndefined();
    expect(write(detail)).toBe(
      '{"branding_Version":null,"agb_info_button_text":null,"agb_html":null,"about_html":null,' +
        '"tint_color":"#FF0000","contact_settings":{"email":"a@b.example","name":null,' +
        '"street_hno":null,"zip":null,"city":null,"country":null,"phone":null,"www":null,' +
        '"fax":null},"contact_images":[],"feeds":[],"tabs":{"tab_reminder_text":null,' +
        '"tab_followup_reminder_text":null,"tab_order_text":null,"tab_about_text":null,' +
        '"tab_tipstricks_text":null},"order_settings":{"order_button_1_color":null,' +
        '"order_button_1_text":"Bestellen","order_button_2_color":null,"order_button_2_text":null,' +
        '"order_email":null,"order_email_subject_text":null,"order_email_enduser_id_text":null,' +
        '"order_email_enduser_name_text":null,"order_email_header_text":null,' +
        '"order_email_agb_text":null,"order_email_additional_text":null,' +
        '"order_email_lenses_option_text":null,"order_email_lenscare_option_text":null,' +
        '"order_email_deliver_home_option_text":null,"order_email_deliver_to_shop_option_text":null,' +
        '"order_email_footer_text":null,"order_button_2_active":null},"mail_template":null,' +
        '"sponsor_image":null,"headline_logo_image":null,"shop_logo_image":null,' +
        '"appointment_background":null,"tablet_background":null,"streamsize":null,"shop_url":null,' +
        '"branding_code":"ZZ999"}',
    );
    // A missing list and an empty one are both written as [], so the difference between undefined
    // and [] is gone after one round trip.
    expect(read(write(detail)).contact_images.images).toEqual([]);
  });

  it.each([
    ['streamsize 5', withKey('streamsize', '5'), (d: CustomerDetail) => d.streamsize, 5],
    [
      'streamsize null',
      withKey('streamsize', 'null'),
      (d: CustomerDetail) => d.streamsize,
      undefined,
    ],
    [
      'order_button_2_active false',
      withKey('order_settings', '{"order_button_2_active":false}'),
      (d: CustomerDetail) => d.order_settings.order_button_2_active,
      false,
    ],
    [
      'contact_images null',
      withKey('contact_images', 'null'),
      (d: CustomerDetail) => d.contact_images.images,
      undefined,
    ],
    [
      'contact_images empty',
      withKey('contact_images', '[]'),
      (d: CustomerDetail) => d.contact_images.images,
      [],
    ],
    [
      'a text given as null',
      withKey('about_html', 'null'),
      (d: CustomerDetail) => d.about_html,
      undefined,
    ],
  ])('reads %s', (_name, text, pick, expected) => {
    // toEqual compares by content, which the empty list needs; toBe would refuse a second array.
    expect(pick(read(text))).toEqual(expected);
  });

  it.each([
    ['streamsize written as a real', withKey('streamsize', '5.0')],
    ['streamsize written with an exponent', withKey('streamsize', '5e0')],
    ['streamsize as text', withKey('streamsize', '"5"')],
    [
      'order_button_2_active as text',
      withKey('order_settings', '{"order_button_2_active":"true"}'),
    ],
    ['a text member as number', withKey('tint_color', '16711680')],
    ['a text member as truth value', withKey('shop_url', 'true')],
    ['a sub-record text member as array', withKey('contact_settings', '{"email":["a@b.example"]}')],
    ['missing tabs', '{"contact_settings":{},"order_settings":{}}'],
    ['missing contact_settings', '{"tabs":{},"order_settings":{}}'],
    ['missing order_settings', '{"tabs":{},"contact_settings":{}}'],
    ['tabs null', withKey('tabs', 'null')],
    ['tabs as array', withKey('tabs', '[]')],
    ['contact_images as object', withKey('contact_images', '{"url":"x"}')],
    ['a picture that is not an object', withKey('contact_images', '["https://x.example/1.jpg"]')],
    ['a picture url as number', withKey('contact_images', '[{"url":1}]')],
    ['feeds as object', withKey('feeds', '{}')],
    ['an array in place of the record', '[]'],
    ['null in place of the record', 'null'],
  ])('refuses the whole record for %s', (_name, text) => {
    // Naming TypeError matters: a SyntaxError from a mistyped case text would fail the test
    // instead of passing for the wrong reason.
    expect(() => read(text)).toThrow(TypeError);
  });

  // A plain object carries ordinary JavaScript numbers without their spelling, so here the value
  // decides: 7 passes and 7.5 is refused.
  it('tells integers from reals also for objects built without the lossless reader', () => {
    const built = { tabs: {}, contact_settings: {}, order_settings: {}, streamsize: 7 };
    expect(CustomerDetail.fromJson(built).streamsize).toBe(7);
    expect(() => CustomerDetail.fromJson({ ...built, streamsize: 7.5 })).toThrow();
  });
});
