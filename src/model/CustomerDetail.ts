import { ContactImages } from './ContactImages';
import { ContactSettings } from './ContactSettings';
import { CustomerFeedContent } from './CustomerFeedContent';
import { CustomerOrderSettings } from './CustomerOrderSettings';
import { CustomerTabs } from './CustomerTabs';
import {
  expectObject,
  integerNumber,
  readInteger,
  readObject,
  readText,
  valueAt,
  type JsonObject,
} from './json';

/**
 * The branding record of one optician, as the portal sends it and the preference store keeps it.
 * Members bear the names of their JSON keys. Once read, a record is shared and not changed, except
 * that storing it sets `branding_code`.
 */
export class CustomerDetail {
  tabs = new CustomerTabs();
  order_settings = new CustomerOrderSettings();
  contact_settings = new ContactSettings();
  contact_images = new ContactImages();
  feeds = new CustomerFeedContent();
  branding_Version?: string;
  agb_info_button_text?: string;
  /** Terms and conditions (HTML). */
  agb_html?: string;
  /** Opening hours and information (HTML); also how the root tells a changed record. */
  about_html?: string;
  /** The brand colour as hex text. */
  tint_color?: string;
  mail_template?: string;
  sponsor_image?: string;
  headline_logo_image?: string;
  /** Address of the optician's logo. */
  shop_logo_image?: string;
  appointment_background?: string;
  tablet_background?: string;
  streamsize?: number;
  /** When present, the order tab shows this shop. */
  shop_url?: string;
  /** The optician code the record belongs to; absent for the demo record (not connected). */
  branding_code?: string;

  /**
   * Reads a decoded JSON object. Throws on any value of the wrong JSON type, on a missing
   * "tabs", "contact_settings" or "order_settings", and when the value is not an object, so that
   * a partly filled record never reaches a caller.
   */
  static fromJson(value: unknown): CustomerDetail {
    const json = expectObject(value, 'The branding record');
    const detail = new CustomerDetail();
    detail.tabs = CustomerTabs.fromJson(readObject(json, 'tabs'));
    detail.order_settings = CustomerOrderSettings.fromJson(readObject(json, 'order_settings'));
    detail.contact_settings = ContactSettings.fromJson(readObject(json, 'contact_settings'));
    detail.contact_images = ContactImages.fromJson(valueAt(json, 'contact_images'));
    detail.feeds = CustomerFeedContent.fromJson(valueAt(json, 'feeds'));
    detail.branding_Version = readText(json, 'branding_Version');
    detail.agb_info_button_text = readText(json, 'agb_info_button_text');
    detail.agb_html = readText(json, 'agb_html');
    detail.about_html = readText(json, 'about_html');
    detail.tint_color = readText(json, 'tint_color');
    detail.mail_template = readText(json, 'mail_template');
    detail.sponsor_image = readText(json, 'sponsor_image');
    detail.headline_logo_image = readText(json, 'headline_logo_image');
    detail.shop_logo_image = readText(json, 'shop_logo_image');
    detail.appointment_background = readText(json, 'appointment_background');
    detail.tablet_background = readText(json, 'tablet_background');
    detail.streamsize = readInteger(json, 'streamsize');
    detail.shop_url = readText(json, 'shop_url');
    detail.branding_code = readText(json, 'branding_code');
    return detail;
  }

  /** Every key, absent values as null, in the order the stored text has always had. */
  toJson(): JsonObject {
    return {
      branding_Version: this.branding_Version ?? null,
      agb_info_button_text: this.agb_info_button_text ?? null,
      agb_html: this.agb_html ?? null,
      about_html: this.about_html ?? null,
      tint_color: this.tint_color ?? null,
      contact_settings: this.contact_settings.toJson(),
      contact_images: this.contact_images.toJson(),
      feeds: this.feeds.toJson(),
      tabs: this.tabs.toJson(),
      order_settings: this.order_settings.toJson(),
      mail_template: this.mail_template ?? null,
      sponsor_image: this.sponsor_image ?? null,
      headline_logo_image: this.headline_logo_image ?? null,
      shop_logo_image: this.shop_logo_image ?? null,
      appointment_background: this.appointment_background ?? null,
      tablet_background: this.tablet_background ?? null,
      streamsize: this.streamsize === undefined ? null : integerNumber(this.streamsize),
      shop_url: this.shop_url ?? null,
      branding_code: this.branding_code ?? null,
    };
  }
}

/** A record with an optician code belongs to an optician; the demo record has none. */
export function isConnected(detail: CustomerDetail): boolean {
  return detail.branding_code !== undefined;
}
