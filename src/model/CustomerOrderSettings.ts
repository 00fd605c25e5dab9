/*
 * Converts the "order_settings" part of the branding record between its JSON object and typed
 * members, with undefined standing for an absent value. CustomerDetail calls fromJson while it
 * reads a record and toJson while it writes one. Each member has the name of its JSON key and
 * appears three times, as field, in the reading and in the writing, so a new member needs all
 * three or it is lost on the next save.
 */
import { expectObject, readBoolean, readText, type JsonObject } from './json';

/** Texts and button colours of the order tab and the order e-mail. */
export class CustomerOrderSettings {
  /** A colour name for the theme's button colour. */
  order_button_1_color?: string;
  order_button_1_text?: string;
  /** A colour name for the theme's accent colour. */
  order_button_2_color?: string;
  order_button_2_text?: string;
  order_email?: string;
  order_email_subject_text?: string;
  order_email_enduser_id_text?: string;
  order_email_enduser_name_text?: string;
  order_email_header_text?: string;
  order_email_agb_text?: string;
  order_email_additional_text?: string;
  order_email_lenses_option_text?: string;
  order_email_lenscare_option_text?: string;
  order_email_deliver_home_option_text?: string;
  order_email_deliver_to_shop_option_text?: string;
  order_email_footer_text?: string;
  /** The second order button is shown only when this is true. */
  order_button_2_active?: boolean;

  /** Throws when the value is not an object or a member has the wrong JSON type. */
  static fromJson(value: unknown): CustomerOrderSettings {
    // The parameter is unknown, so the shape is checked here before any member is read.
    const json = expectObject(value, '"order_settings"');
    // The object is filled step by step but returned only at the end. If a read throws, the
    // half-filled object is dropped, and as CustomerDetail.fromJson does not catch the error, the
    // whole branding record is refused.
    const settings = new CustomerOrderSettings();
    settings.order_button_1_color = readText(json, 'order_button_1_color');
    settings.order_button_1_text = readText(json, 'order_button_1_text');
    settings.order_button_2_color = readText(json, 'order_button_2_color');
    settings.order_button_2_text = readText(json, 'order_button_2_text');
    settings.order_email = readText(json, 'order_email');
    settings.order_email_subject_text = readText(json, 'order_email_subject_text');
    settings.order_email_enduser_id_text = readText(json, 'order_email_enduser_id_text');
    settings.order_email_enduser_name_text = readText(json, 'order_email_enduser_name_text');
    settings.order_email_header_text = readText(json, 'order_email_header_text');
    settings.order_email_agb_text = readText(json, 'order_email_agb_text');
    settings.order_email_additional_text = readText(json, 'order_email_additional_text');
    settings.order_email_lenses_option_text = readText(json, 'order_email_lenses_option_text');
    settings.order_email_lenscare_option_text = readText(json, 'order_email_lenscare_option_text');
    settings.order_email_deliver_home_option_text = readText(
      json,
      'order_email_deliver_home_option_text',
    );
    settings.order_email_deliver_to_shop_option_text = readText(
      json,
      'order_email_deliver_to_shop_option_text',
    );
    settings.order_email_footer_text = readText(json, 'order_email_footer_text');
    // Absent and false stay apart: a missing key gives undefined, false gives false, and the text
    // "true" throws.
    settings.order_button_2_active = readBoolean(json, 'order_button_2_active');
    return settings;
  }

  /**
   * Writes every key even when its member is absent, so the stored text has the same keys for each
   * record. The order of the lines is the order in that text, and stored records are compared
   * character by character in the tests, so a new or moved line changes the stored form.
   */
  toJson(): JsonObject {
    // The operator ?? replaces only undefined and null. With || a false in order_button_2_active
    // and an empty text would be stored as null and read back as absent.
    return {
      order_button_1_color: this.order_button_1_color ?? null,
      order_button_1_text: this.order_button_1_text ?? null,
      order_button_2_color: this.order_button_2_color ?? null,
      order_button_2_text: this.order_button_2_text ?? null,
      order_email: this.order_email ?? null,
      order_email_subject_text: this.order_email_subject_text ?? null,
      order_email_enduser_id_text: this.order_email_enduser_id_text ?? null,
      order_email_enduser_name_text: this.order_email_enduser_name_text ?? null,
      order_email_header_text: this.order_email_header_text ?? null,
      order_email_agb_text: this.order_email_agb_text ?? null,
      order_email_additional_text: this.order_email_additional_text ?? null,
      order_email_lenses_option_text: this.order_email_lenses_option_text ?? null,
      order_email_lenscare_option_text: this.order_email_lenscare_option_text ?? null,
      order_email_deliver_home_option_text: this.order_email_deliver_home_option_text ?? null,
      order_email_deliver_to_shop_option_text: this.order_email_deliver_to_shop_option_text ?? null,
      order_email_footer_text: this.order_email_footer_text ?? null,
      order_button_2_active: this.order_button_2_active ?? null,
    };
  }
}
