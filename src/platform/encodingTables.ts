import tablesAsset from '../../assets/encodings/multibyte.jsonasset';
import { assetText } from './assetText';

// The decoder library's tables of the multi-byte encodings (Shift_JIS, EUC-JP, ISO-2022-JP, GBK,
// gb18030, Big5, EUC-KR) are larger than the rest of the app's own code. The phone's bundle goes
// without them: they ship as an asset, a copy of the library's own file, and are read the first
// time a feed in one of those encodings is decoded.
let tables: object | undefined;
let reading: Promise<void> | undefined;

/** Reads the tables once; a failed read is forgotten, so the next feed tries again. */
export function readEncodingTables(): Promise<void> {
  return (reading ??= assetText(tablesAsset).then(
    (text) => {
      tables = JSON.parse(text) as object;
    },
    (error: unknown) => {
      reading = undefined;
      throw error;
    },
  ));
}

/** The tables, for the decoder library, which asks for them only after they were read. */
export function encodingTables(): object {
  if (!tables) throw new Error('the multi-byte encoding tables have not been read');
  return tables;
}
