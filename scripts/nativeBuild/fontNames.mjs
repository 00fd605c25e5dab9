// The names a font file gives itself, read from its OpenType `name` table. iOS finds an embedded
// font by these names (its family or PostScript name), not by the file's name.

const NAME_IDS = { family: 1, postScript: 6, typographicFamily: 16 };

/**
 * @param {Buffer} bytes a TrueType or OpenType font
 * @returns {{ family?: string, postScript?: string, typographicFamily?: string } | string}
 *   the names, or what is wrong with the file
 */
export function fontNames(bytes) {
  if (bytes.length < 12) return 'too short for a font';
  const version = bytes.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x4f54544f && version !== 0x74727565) {
    return 'not a TrueType or OpenType font';
  }
  const tableCount = bytes.readUInt16BE(4);
  let nameTable;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    if (record + 16 > bytes.length) return 'its table directory is cut short';
    if (bytes.toString('latin1', record, record + 4) === 'name') {
      nameTable = bytes.readUInt32BE(record + 8);
    }
  }
  if (nameTable === undefined || nameTable + 6 > bytes.length) return 'it has no name table';
  const count = bytes.readUInt16BE(nameTable + 2);
  const strings = nameTable + bytes.readUInt16BE(nameTable + 4);
  /** @type {Record<string, string>} */
  const names = {};
  for (let i = 0; i < count; i++) {
    const record = nameTable + 6 + i * 12;
    if (record + 12 > bytes.length) return 'its name table is cut short';
    const platform = bytes.readUInt16BE(record);
    const nameId = bytes.readUInt16BE(record + 6);
    const length = bytes.readUInt16BE(record + 8);
    const start = strings + bytes.readUInt16BE(record + 10);
    if (start + length > bytes.length) return 'its name table is cut short';
    const key = Object.keys(NAME_IDS).find((name) => NAME_IDS[name] === nameId);
    // Windows names are UTF-16BE; Macintosh names of these fonts are plain ASCII.
    if (!key || (platform !== 3 && platform !== 1) || (platform === 1 && key in names)) continue;
    const raw = bytes.subarray(start, start + length);
    names[key] =
      platform === 3 ? Buffer.from(raw).swap16().toString('utf16le') : raw.toString('latin1');
  }
  return names;
}
