/*
 * Checks the JSON form of User in both directions, through the same encoder and decoder pair.
 * Written records are compared as text, because 14 and 14.0 differ only in how they are written.
 * Reading is checked by member values, by writing back to the same text, and by the inputs it must
 * refuse.
 */
import { DateTime } from './DateTime';
import { decodeJson, encodeJson } from './json';
import { User } from './User';

/**
 * Plain JSON.parse would turn 14 and 14.0 into the same number, which readReal accepts, so the
 * integer refusal below needs decodeJson.
 */
const read = (text: string) => User.fromJson(decodeJson(text));
const write = (user: User) => encodeJson(user.toJson());

const emptyText =
  '{"lastLensChangeDate":null,"lensChangeRhythm":0.0,"lensChangeRhythmText":null,' +
  '"lastOpticianDate":null,"opticianRhythm":0,"opticianRhythmText":null,"endUserPin":null}';

describe('User JSON form', () => {
  it('writes a new record with all seven keys, rhythms as 0.0 and 0', () => {
    expect(write(new User())).toBe(emptyText);
  });

  it('reads the empty record back with rhythms 0, not absent', () => {
    const user = read(emptyText);
    expect(user.lensChangeRhythm).toBe(0);
    expect(user.opticianRhythm).toBe(0);
    expect(user.lastLensChangeDate).toBeUndefined();
    expect(read('{}').lensChangeRhythm).toBe(0);
  });

  it.each([
    [14, '14.0'],
    [0.25, '0.25'],
    [1.5, '1.5'],
    [3, '3.0'],
  ])('writes the lens change rhythm %p as the real %s', (rhythm, written) => {
    const user = new User();
    user.lensChangeRhythm = rhythm;
    // The trailing comma ends the match, so 14.0 cannot pass as the start of 14.05.
    expect(write(user)).toContain(`"lensChangeRhythm":${written},`);
    expect(read(write(user)).lensChangeRhythm).toBe(rhythm);
  });

  it('writes a full record in key order and reads it back the same', () => {
    const user = new User();
    // The month counts from 0: 2 is written as 03 in the text below.
    user.lastLensChangeDate = DateTime.local(2024, 2, 5, 8);
    user.lensChangeRhythm = 0.5;
    // The microseconds must survive: 08:00:00.000123 is written back with all six digits, while a
    // time without them gets three.
    user.lastOpticianDate = DateTime.parse('2023-12-01 08:00:00.000123');
    user.opticianRhythm = 6;
    user.lensChangeRhythmText = '2 Wochen';
    user.opticianRhythmText = '6 Monate';
    user.endUserPin = '4711';
    const text =
      '{"lastLensChangeDate":"2024-03-05 08:00:00.000","lensChangeRhythm":0.5,' +
      '"lensChangeRhythmText":"2 Wochen","lastOpticianDate":"2023-12-01 08:00:00.000123",' +
      '"opticianRhythm":6,"opticianRhythmText":"6 Monate","endUserPin":"4711"}';
    expect(write(user)).toBe(text);
    expect(write(read(text))).toBe(text);
  });

  it.each([
    ['an integer lens change rhythm', '{"lensChangeRhythm":14}'],
    ['a lens change rhythm as text', '{"lensChangeRhythm":"14.0"}'],
    ['a real check-up rhythm', '{"opticianRhythm":6.0}'],
    ['a date that is not a date', '{"lastLensChangeDate":"gestern"}'],
    ['a date as number', '{"lastOpticianDate":1709622000000}'],
    ['a rhythm text as number', '{"opticianRhythmText":6}'],
    ['a pin as number', '{"endUserPin":4711}'],
    ['an array', '[]'],
  ])('refuses %s', (_name, text) => {
    expect(() => read(text)).toThrow();
  });

  it('names the key but not the value when a date cannot be read', () => {
    expect(() => read('{"lastLensChangeDate":"gestern"}')).toThrow(/^"lastLensChangeDate": /);
    // readDateTime copies the parser's message behind the key, so DateTime.parse must not quote
    // its input either.
    expect(() => read('{"lastLensChangeDate":"gestern"}')).not.toThrow(/gestern/);
  });
});
