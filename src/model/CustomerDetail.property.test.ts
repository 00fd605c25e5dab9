/*
 * Checks the branding record's JSON reader against a second statement of its reading rules.
 * Generated documents are held as Json trees: expectedContents works out from the tree what a
 * record should hold, or undefined for no record, while toText turns the same tree into the text
 * the real reader gets. contentsOf flattens the resulting record, so both sides compare as plain
 * values. The first suite calls CustomerDetail.fromJson directly; the second goes through
 * AsyncStorage and SharedPrefHelper, where the preference cache must be dropped between writing
 * and reading. The text key lists feed the generators, the expected side and the flattening alike,
 * so a text member missing from them goes unchecked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { resetPreferenceCacheForTests, SharedPrefHelper } from '../helpers/sharedPreferences';
import {
  anyJson,
  anyText,
  changeAt,
  expectReaderAgrees,
  expectSame,
  gap,
  numberJson,
  member,
  nearlyValid,
  Num,
  Obj,
  optionalMember,
  recordObject,
  stringOf,
  toText,
  telling,
  type Change,
  type Entry,
  type Json,
} from './__fixtures__/jsonArbitraries';
import { ContactImage } from './ContactImage';
import type { ContactSettings } from './ContactSettings';
import { CustomerDetail } from './CustomerDetail';
import type { CustomerOrderSettings } from './CustomerOrderSettings';
import type { CustomerTabs } from './CustomerTabs';
import { decodeJson, encodeJson } from './json';

/**
 * The satisfies clause makes a misspelt key a type error, but a text member newly added to
 * CustomerDetail raises none: it has to be entered here by hand to be tested.
 */
const TEXTS = [
  'branding_Version',
  'agb_info_button_text',
  'agb_html',
  'about_html',
  'tint_color',
  'mail_template',
  'sponsor_image',
  'headline_logo_image',
  'shop_logo_image',
  'appointment_background',
  'tablet_background',
  'shop_url',
  'branding_code',
] as const satisfies readonly (keyof CustomerDetail)[];

const TAB_TEXTS = [
  'tab_reminder_text',
  'tab_followup_reminder_text',
  'tab_order_text',
  'tab_about_text',
  'tab_tipstricks_text',
] as const satisfies readonly (keyof CustomerTabs)[];

const CONTACT_TEXTS = [
  'email',
  'name',
  'street_hno',
  'zip',
  'city',
  'country',
  'phone',
  'www',
  'fax',
] as const satisfies readonly (keyof ContactSettings)[];

const ORDER_TEXTS = [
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
] as const satisfies readonly (keyof CustomerOrderSettings)[];

/**
 * These three must be present as objects. Missing or null means no record, unlike "contact_images"
 * and "feeds", which may be either.
 */
const CONTAINERS = ['tabs', 'contact_settings', 'order_settings'] as const;

/**
 * The last two differ from "branding_Version" only in case. The expected side looks neither of
 * them up, so a reader that ignored case would disagree with it.
 */
const KEYS = [
  ...TEXTS,
  ...TAB_TEXTS,
  ...CONTACT_TEXTS,
  ...ORDER_TEXTS,
  ...CONTAINERS,
  'order_button_2_active',
  'contact_images',
  'url',
  'feeds',
  'streamsize',
  'branding_version',
  'Branding_Version',
];

/** Everything a record holds, member by member, as plain values. */
type Contents = {
  /**
   * In these maps undefined stands for both a missing member and a null one; the reading rules do
   * not tell them apart.
   */
  texts: Record<string, string | undefined>;
  tabs: Record<string, string | undefined>;
  contact: Record<string, string | undefined>;
  order: Record<string, string | boolean | undefined>;
  /**
   * An undefined list means no array was given, while an undefined entry is a picture without a
   * "url".
   */
  images: (string | undefined)[] | undefined;
  streamsize: number | undefined;
};

function contentsOf(detail: CustomerDetail): Contents {
  // Absent members are copied as keys holding undefined, just as referenceTexts builds them, so
  // both sides carry the same set of keys.
  const pick = <T extends object, K extends keyof T>(from: T, keys: readonly K[]) =>
    Object.fromEntries(keys.map((key) => [key, from[key]]));
  return {
    texts: pick(detail, TEXTS),
    tabs: pick(detail.tabs, TAB_TEXTS),
    contact: pick(detail.contact_settings, CONTACT_TEXTS),
    order: pick(detail.order_settings, [...ORDER_TEXTS, 'order_button_2_active'] as const),
    images: detail.contact_images.images?.map((image) => image.url),
    streamsize: detail.streamsize,
  };
}

/**
 * A class of its own lets expectedContents tell a verdict of "no record" from a programming error
 * in the test itself.
 */
class Unreadable extends Error {}

/**
 * The return type never lets the call stand as an operand of ?? or a conditional without widening
 * the type of the result.
 */
function unreadable(): never {
  throw new Unreadable();
}

const isAbsent = (value: Json | undefined): value is null | undefined =>
  value === undefined || value === null;

/** Missing or null: absent; a string: that text; any other type: no record. */
function referenceText(json: Obj, key: string): string | undefined {
  const value = member(json, key);
  // With ?? instead of ||, an empty text still counts as a text and does not void the record.
  return isAbsent(value) ? undefined : (stringOf(value) ?? unreadable());
}

function referenceTexts(json: Obj, keys: readonly string[]): Record<string, string | undefined> {
  return Object.fromEntries(keys.map((key) => [key, referenceText(json, key)]));
}

function requiredObject(json: Obj, key: string): Obj {
  const value = member(json, key);
  return value instanceof Obj ? value : unreadable();
}

/**
 * Checks the list alone, not its entries: pictures are examined by the caller, and the entries of
 * "feeds" may be anything.
 */
function optionalList(json: Obj, key: string): readonly Json[] | undefined {
  const value = member(json, key);
  if (isAbsent(value)) return undefined;
  return Array.isArray(value) ? (value as readonly Json[]) : unreadable();
}

/**
 * The reading rules: text members are missing, null or strings; "tabs", "contact_settings" and
 * "order_settings" are objects; "contact_images" and "feeds" are missing, null or arrays, every
 * picture an object with a text "url"; "streamsize" is missing, null or an integer written
 * without fraction or exponent that a record can hold exactly (a safe integer); a
 * "order_button_2_active" is missing, null, true or false. Anything else: no record.
 */
function expectedContents(json: Json): Contents | undefined {
  try {
    if (!(json instanceof Obj)) return unreadable();
    const order = requiredObject(json, 'order_settings');
    const active = member(order, 'order_button_2_active');
    // Num keeps the number as it was written, which the integer rule needs: 12 passes, 12.0 and
    // 1e3 fail the digit pattern though their values are whole, and 9007199254740993 fits the
    // pattern but fails the safe integer check.
    const streamsize = member(json, 'streamsize');
    const contents: Contents = {
      texts: referenceTexts(json, TEXTS),
      tabs: referenceTexts(requiredObject(json, 'tabs'), TAB_TEXTS),
      contact: referenceTexts(requiredObject(json, 'contact_settings'), CONTACT_TEXTS),
      order: {
        ...referenceTexts(order, ORDER_TEXTS),
        order_button_2_active: isAbsent(active)
          ? undefined
          : typeof active === 'boolean'
            ? active
            : unreadable(),
      },
      images: optionalList(json, 'contact_images')?.map((picture) =>
        picture instanceof Obj ? referenceText(picture, 'url') : unreadable(),
      ),
      streamsize: isAbsent(streamsize)
        ? undefined
        : streamsize instanceof Num &&
            /^-?\d+$/.test(streamsize.text) &&
            Number.isSafeInteger(Number(streamsize.text))
          ? Number(streamsize.text)
          : unreadable(),
    };
    // Called for its throw alone. Contents has no place for feeds, yet a "feeds" of the wrong type
    // still makes the whole document unreadable.
    optionalList(json, 'feeds');
    return contents;
  } catch (error) {
    if (error instanceof Unreadable) return undefined;
    // Swallowing other errors would turn a bug in these helpers into an expected "no record".
    throw error;
  }
}

const texts = (keys: readonly string[]) => keys.map((key) => optionalMember(key, anyText));

/**
 * The three containers are mapped to a fixed entry because the rules require them; the other
 * members are optional. The verdict on a document still comes from expectedContents, not from its
 * having been drawn here.
 */
const validDocument: fc.Arbitrary<Json> = recordObject([
  ...texts(TEXTS),
  recordObject(texts(TAB_TEXTS)).map((tabs): Entry[] => [['tabs', tabs]]),
  recordObject(texts(CONTACT_TEXTS)).map((contact): Entry[] => [['contact_settings', contact]]),
  recordObject([...texts(ORDER_TEXTS), optionalMember('order_button_2_active', fc.boolean())]).map(
    (order): Entry[] => [['order_settings', order]],
  ),
  optionalMember(
    'contact_images',
    fc.array(recordObject([optionalMember('url', anyText)]), { maxLength: 3 }),
  ),
  optionalMember('feeds', fc.array(anyJson(KEYS), { maxLength: 2 })),
  optionalMember('streamsize', numberJson),
]);

/**
 * Pairs the path of a member with the values to try there. A number steps into a list, so
 * ['contact_images', 1, 'url'] is the second picture's "url". The change inside "feeds" checks the
 * opposite of the others: its entries are free, so the record has to stay readable.
 */
const CHANGES: Change[] = [
  ...TEXTS.map((key): Change => [[key], telling.text]),
  ...CONTAINERS.map((key): Change => [[key], telling.object]),
  [['contact_images'], telling.list],
  [['feeds'], telling.list],
  [['streamsize'], telling.integer],
  ...TAB_TEXTS.map((key): Change => [['tabs', key], telling.text]),
  ...CONTACT_TEXTS.map((key): Change => [['contact_settings', key], telling.text]),
  ...ORDER_TEXTS.map((key): Change => [['order_settings', key], telling.text]),
  [['order_settings', 'order_button_2_active'], telling.boolean],
  [['contact_images', 0], telling.object],
  [['contact_images', 1, 'url'], telling.text],
  [['feeds', 0], telling.text],
];

/**
 * The first two sources weigh 1 each by default, so with a weight of 2 about half of the documents
 * are nearly valid ones, where a single rule decides the outcome.
 */
const document = fc.oneof(anyJson(KEYS), validDocument, {
  weight: 2,
  arbitrary: nearlyValid(validDocument, CHANGES, KEYS),
});

/** A failure the reader means: the error kinds it throws, with its own message naming a key. */
function isCleanFailure(error: unknown): boolean {
  // The kind alone is not enough, since the engine throws TypeErrors too, for instance on reading
  // a property of undefined. The message must also begin the way the reader's own messages do.
  return (
    (error instanceof TypeError || error instanceof RangeError) &&
    /^("|The branding record |A "contact_images" entry )/.test(error.message)
  );
}

const write = (detail: CustomerDetail) => encodeJson(detail.toJson());

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

describe('CustomerDetail.fromJson on generated documents', () => {
  it('gives a complete record exactly when the reading rules allow one, else fails cleanly', () => {
    fc.assert(
      fc.property(document, gap, (json, blank) => {
        // fromJson is handed over detached from its class, so it must not depend on being called
        // as a method of CustomerDetail.
        expectReaderAgrees(
          { read: CustomerDetail.fromJson, contentsOf, write, isCleanFailure },
          toText(json, blank),
          expectedContents(json),
        );
      }),
      { numRuns: 10_000 },
    );
  });

  it('reaches both outcomes', () => {
    // Guards the generator: without readable and unreadable documents the property above says little.
    const outcomes = fc
      .sample(nearlyValid(validDocument, CHANGES, KEYS), 2_000)
      .map(expectedContents);
    // Contents is an object and so truthy, which makes this the count of readable documents. Each
    // outcome needs more than a tenth of the 2,000 samples.
    expect(outcomes.filter(Boolean).length).toBeGreaterThan(200);
    expect(outcomes.filter((outcome) => !outcome).length).toBeGreaterThan(200);
  });
});

describe('SharedPrefHelper.getCustomerDetail on generated stored texts', () => {
  // Runs once per test, not once per generated case; within a property each case overwrites "cust"
  // itself.
  beforeEach(async () => {
    await resetPreferenceCacheForTests();
    await AsyncStorage.clear();
  });

  const notJsonObject = (text: string) => {
    try {
      const value: unknown = JSON.parse(text);
      // Arrays and null also have the type "object", so they are named apart. Texts that hold a
      // real object are filtered out because no record could not be promised for them.
      return typeof value !== 'object' || value === null || Array.isArray(value);
    } catch {
      return true;
    }
  };

  const storedTexts = fc.oneof(
    fc.tuple(document, gap).map(([json, blank]) => ({
      text: toText(json, blank),
      expected: expectedContents(json),
    })),
    fc
      .oneof(anyText, fc.string(), fc.constantFrom('', ' ', 'null', '[]', '"cust"', '{', '5.0'))
      .filter(notJsonObject)
      .map((text) => ({ text, expected: undefined })),
    // Cut short, as by a write that did not finish: a proper prefix of an object is never JSON.
    fc.tuple(validDocument, fc.nat()).map(([json, cut]) => {
      // The remainder lies between 0 and length - 1, so the whole text is never kept: for 40
      // characters, a cut of 85 leaves 5 and a cut of 80 leaves none.
      const text = toText(json);
      return { text: text.slice(0, cut % text.length), expected: undefined };
    }),
  );

  it('gives the record the reading rules allow, or none, and never fails', async () => {
    await fc.assert(
      fc.asyncProperty(storedTexts, async ({ text, expected }) => {
        await AsyncStorage.setItem('cust', text);
        // The text was written past SharedPrefHelper, so its cache has to go before the read can
        // be relied on to reach the new text.
        await resetPreferenceCacheForTests();
        const detail = await SharedPrefHelper.getCustomerDetail();
        expectSame(detail && contentsOf(detail), expected);
      }),
      { numRuns: 10_000 },
    );
  });

  // fast-check would give null for the empty case by default, whereas absent members of a record
  // are undefined.
  const option = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: undefined });
  const textMembers = (keys: readonly string[]) =>
    fc.record(Object.fromEntries(keys.map((key) => [key, option(anyText)])));

  const generatedRecord = fc
    .record({
      texts: textMembers(TEXTS),
      tabs: textMembers(TAB_TEXTS),
      contact: textMembers(CONTACT_TEXTS),
      order: textMembers(ORDER_TEXTS),
      active: option(fc.boolean()),
      images: option(fc.array(option(anyText), { maxLength: 3 })),
      streamsize: option(fc.maxSafeInteger()),
    })
    .map((parts) => {
      const detail = new CustomerDetail();
      Object.assign(detail, parts.texts);
      Object.assign(detail.tabs, parts.tabs);
      Object.assign(detail.contact_settings, parts.contact);
      Object.assign(detail.order_settings, parts.order, {
        order_button_2_active: parts.active,
      });
      // A missing list stays undefined here instead of becoming empty, so the round trip covers
      // both forms.
      detail.contact_images.images = parts.images?.map((url) =>
        Object.assign(new ContactImage(), { url }),
      );
      detail.streamsize = parts.streamsize;
      return detail;
    });

  it('reads back a stored record member by member, in a text it writes again unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(generatedRecord, async (detail) => {
        // Taken before storing, so a change made to the record on the way would show. A missing
        // picture list is written as an empty array and therefore comes back as [].
        const expected = { ...contentsOf(detail), images: contentsOf(detail).images ?? [] };
        await SharedPrefHelper.setCustomerDetail(detail, detail.branding_code);
        await resetPreferenceCacheForTests();
        const stored = (await AsyncStorage.getItem('cust')) ?? '';
        // Lone surrogates travel as \u escapes: a store that keeps UTF-8 keeps the text.
        expectSame(LONE_SURROGATE.test(stored), false);
        const read = await SharedPrefHelper.getCustomerDetail();
        expectSame(read && contentsOf(read), expected);
        // Writing the record read back must give the stored text character for character, which
        // also pins member order and escaping.
        expectSame(read && write(read), stored);
      }),
      { numRuns: 10_000 },
    );
  });
});

it('keeps the last of two equal keys, whatever their types', () => {
  // The smallest readable document: the three required containers, all empty.
  const minimal = new Obj([
    ['tabs', new Obj([])],
    ['contact_settings', new Obj([])],
    ['order_settings', new Obj([])],
  ]);
  // The tree goes through text because a plain object literal cannot hold one key twice. With {}
  // placed before the [] the list wins and the record reads; with {} after it the object wins and
  // the reader throws.
  const doubled = changeAt(minimal, ['contact_images'], [], 'after');
  const read = (json: Json) => CustomerDetail.fromJson(decodeJson(toText(json)));
  expect(
    read(changeAt(doubled, ['contact_images'], new Obj([]), 'before')).contact_images.images,
  ).toEqual([]);
  expect(() => read(changeAt(doubled, ['contact_images'], new Obj([]), 'after'))).toThrow(
    TypeError,
  );
});
