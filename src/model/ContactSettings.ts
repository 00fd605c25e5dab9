import { expectObject, readText, type JsonObject } from './json';

/** The optician's address and ways of contact. */
export class ContactSettings {
  /** Recipient of order and appointment e-mails. */
  email?: string;
  name?: string;
  street_hno?: string;
  zip?: string;
  city?: string;
  country?: string;
  phone?: string;
  www?: string;
  fax?: string;

  /** Throws when the value is not an object or a member is not a text or null. */
  static fromJson(value: unknown): ContactSettings {
    const json = expectObject(value, '"contact_settings"');
    const settings = new ContactSettings();
    settings.email = readText(json, 'email');
    settings.name = readText(json, 'name');
    settings.street_hno = readText(json, 'street_hno');
    settings.zip = readText(json, 'zip');
    settings.city = readText(json, 'city');
    settings.country = readText(json, 'country');
    settings.phone = readText(json, 'phone');
    settings.www = readText(json, 'www');
    settings.fax = readText(json, 'fax');
    return settings;
  }

  toJson(): JsonObject {
    return {
      email: this.email ?? null,
      name: this.name ?? null,
      street_hno: this.street_hno ?? null,
      zip: this.zip ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
      phone: this.phone ?? null,
      www: this.www ?? null,
      fax: this.fax ?? null,
    };
  }
}
