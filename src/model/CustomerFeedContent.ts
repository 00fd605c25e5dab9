/** The record's feed settings. They carry no data: the content is read, dropped and written as an empty list. */
export class CustomerFeedContent {
  /** Accepts a JSON array or nothing (undefined or null); throws on any other value. */
  static fromJson(value: unknown): CustomerFeedContent {
    if (value !== undefined && value !== null && !Array.isArray(value)) {
      throw new TypeError('"feeds" must be an array or null');
    }
    return new CustomerFeedContent();
  }

  toJson(): unknown[] {
    return [];
  }
}
