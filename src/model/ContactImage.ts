import { expectObject, readText, type JsonObject } from './json';

/** One picture of the contact tab's carousel. */
export class ContactImage {
  url?: string;

  /** Throws when the value is not an object or its "url" is not a text or null. */
  static fromJson(value: unknown): ContactImage {
    const image = new ContactImage();
    image.url = readText(expectObject(value, 'A "contact_images" entry'), 'url');
    return image;
  }

  toJson(): JsonObject {
    return { url: this.url ?? null };
  }
}
