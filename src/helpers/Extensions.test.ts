/*
 * Pins the colour helpers with tables of exact inputs and results: reading a tint text, resolving
 * an order button name and writing CSS. Unreadable texts and unknown names both have to end in
 * `mainColor`.
 */
import { stringConstants, getOrderColorButton } from '../styleConstants/stringConstants';
import { HexColor, toCss } from './Extensions';

const main = stringConstants.mainColor;

describe('HexColor.fromHex', () => {
  // `1234567` has seven characters, becomes `ff1234567` and keeps the low 32 bits, 0xf1234567.
  // `#33#669` loses only its first "#", so it is no number.
  it.each([
    ['336699', 0xff336699],
    ['#336699', 0xff336699],
    ['80336699', 0x80336699],
    ['#80336699', 0x80336699],
    ['#fff', 0x00000fff],
    ['1234567', 0xf1234567],
    ['#AbCdEf', 0xffabcdef],
    ['33#6699', 0xff336699],
    ['#33#669', main],
    ['  80336699  ', 0x80336699],
    ['+80336699', 0x80336699],
    ['-1', 0xffffffff],
    ['7fffffffffffffff', 0xffffffff],
    ['8000000000000000', main],
    ['ffffffffffffffff', main],
    ['0x336699', main],
    ['', main],
    ['#', main],
    ['33 66 99', main],
    ['zzzzzz', main],
  ])('%j gives %s', (text, expected) => {
    expect(HexColor.fromHex(text)).toBe(expected);
  });
});

describe('getOrderColorButton', () => {
  // Names match exactly: a capital, a leading blank or another spelling falls back to `mainColor`.
  it.each([
    ['green', 0xff4caf50],
    ['yellow', 0xffffeb3b],
    ['blue', 0xff2196f3],
    ['grey', 0xff9e9e9e],
    ['pink', 0xffe91e63],
    ['purple', 0xff9c27b0],
    ['white', 0xffff9800],
    ['black', 0xff000000],
    ['Green', main],
    ['gray', main],
    [' green', main],
    ['', main],
    [undefined, main],
  ])('%j gives %s', (name, expected) => {
    expect(getOrderColorButton(name)).toBe(expected);
  });
});

it('writes colours as CSS with their alpha', () => {
  expect(toCss(0xffdd4547)).toBe('rgba(221, 69, 71, 1)');
  // Alpha 0x80 is 128 / 255, rounded to four decimals: 0.502.
  expect(toCss(0x80336699)).toBe('rgba(51, 102, 153, 0.502)');
  expect(toCss(0xffdd4547, 0.7)).toBe('rgba(221, 69, 71, 0.7)');
});
