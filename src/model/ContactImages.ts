import { ContactImage } from './ContactImage';

/** The pictures of the contact tab's carousel, in the order the portal gave them. */
export class ContactImages {
  /** Absent when the JSON had no list; may be empty. */
  images?: ContactImage[];

  /** Reads a JSON array, or nothing (undefined or null); throws on any other value or a bad entry. */
  static fromJson(value: unknown): ContactImages {
    const images = new ContactImages();
    if (value === undefined || value === null) return images;
    if (!Array.isArray(value)) throw new TypeError('"contact_images" must be an array or null');
    images.images = value.map((entry: unknown) => ContactImage.fromJson(entry));
    return images;
  }

  toJson(): unknown[] {
    return (this.images ?? []).map((image) => image.toJson());
  }
}
