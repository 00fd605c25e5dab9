// Reading font files in tests, without a font library.

/**
 * The few tables of a TrueType file that decide which code points draw something, under which
 * names the font is found (family: name id 1, PostScript: name id 6) and its weight class.
 */
export function readFont(bytes: Buffer) {
  // Maps each table's tag to its offset from the start of the file. The directory begins after a
  // 12-byte header and has 16 bytes per entry, so the second entry is at 28, with its offset field
  // at 36.
  const tables = new Map<string, number>();
  const numTables = bytes.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    tables.set(bytes.toString('latin1', record, record + 4), bytes.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`table ${tag} missing`);
    return offset;
  };

  const cmap = table('cmap');
  let format4: number | undefined;
  // Looks for platform 3 (Windows), encoding 1 (Unicode BMP) in format 4; if several match, the
  // last one is used.
  for (let i = 0; i < bytes.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const subtable = cmap + bytes.readUInt32BE(record + 4);
    if (
      bytes.readUInt16BE(record) === 3 &&
      bytes.readUInt16BE(record + 2) === 1 &&
      bytes.readUInt16BE(subtable) === 4
    ) {
      format4 = subtable;
    }
  }
  if (format4 === undefined) throw new Error('no Windows Unicode cmap of format 4');
  // The file stores twice the number of segments.
  const segCount = bytes.readUInt16BE(format4 + 6) / 2;
  const endCodes = format4 + 14;
  // The extra 2 bytes skip a padding field between the two arrays.
  const startCodes = endCodes + segCount * 2 + 2;
  const idDeltas = startCodes + segCount * 2;
  const idRangeOffsets = idDeltas + segCount * 2;
  const glyphOf = new Map<number, number>();
  for (let s = 0; s < segCount; s++) {
    const start = bytes.readUInt16BE(startCodes + s * 2);
    const end = bytes.readUInt16BE(endCodes + s * 2);
    const delta = bytes.readInt16BE(idDeltas + s * 2);
    const rangeOffsetAt = idRangeOffsets + s * 2;
    const rangeOffset = bytes.readUInt16BE(rangeOffsetAt);
    // 0xffff closes the segment list and is no character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      // A range offset counts from its own position in the file, which is why that address is
      // kept.
      const raw =
        rangeOffset === 0
          ? code
          : bytes.readUInt16BE(rangeOffsetAt + rangeOffset + (code - start) * 2);
      // Delta is added modulo 65536: code 65 with delta -29 gives glyph 36. A raw 0 means no glyph
      // and must not be shifted.
      const glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      if (glyph !== 0) glyphOf.set(code, glyph);
    }
  }

  const longLoca = bytes.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  // The distance to the next glyph's offset; 0 means that nothing is drawn. The short format
  // stores halved offsets, hence the factor 2.
  const glyphLength = (glyph: number) =>
    longLoca
      ? bytes.readUInt32BE(loca + (glyph + 1) * 4) - bytes.readUInt32BE(loca + glyph * 4)
      : 2 * (bytes.readUInt16BE(loca + (glyph + 1) * 2) - bytes.readUInt16BE(loca + glyph * 2));

  const name = table('name');
  const strings = name + bytes.readUInt16BE(name + 4);
  const namesOf = (nameId: number) => {
    const names: string[] = [];
    for (let i = 0; i < bytes.readUInt16BE(name + 2); i++) {
      const record = name + 6 + i * 12;
      if (bytes.readUInt16BE(record + 6) !== nameId) continue;
      const start = strings + bytes.readUInt16BE(record + 10);
      const raw = bytes.subarray(start, start + bytes.readUInt16BE(record + 8));
      // Windows names are big-endian UTF-16. swap16 works in place, so it gets a copy and the
      // font's bytes stay as they are.
      names.push(
        bytes.readUInt16BE(record) === 3
          ? Buffer.from(raw).swap16().toString('utf16le')
          : raw.toString('latin1'),
      );
    }
    return names;
  };
  const weightClass = bytes.readUInt16BE(table('OS/2') + 4);
  return {
    glyphOf,
    glyphLength,
    familyNames: namesOf(1),
    postScriptNames: namesOf(6),
    weightClass,
  };
}
