// The native projects that a prebuild wrote, seen as files by their path below the project root
// (always with forward slashes). The checks read only through this, so that they can be handed a
// few files in memory as well as a real generated tree.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * @typedef {object} ProjectFiles
 * @property {(file: string) => Buffer | undefined} bytes the file's content, or nothing
 * @property {(folder: string) => string[]} folders names of the folders in a folder
 */

/**
 * @param {string} root
 * @returns {ProjectFiles}
 */
export function filesOnDisk(root) {
  const at = (/** @type {string} */ relative) => path.join(root, ...relative.split('/'));
  return {
    bytes(file) {
      const full = at(file);
      return existsSync(full) && statSync(full).isFile() ? readFileSync(full) : undefined;
    },
    folders(folder) {
      const full = at(folder);
      if (!existsSync(full) || !statSync(full).isDirectory()) return [];
      return readdirSync(full, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .map((entry) => entry.name)
        .sort();
    },
  };
}

/**
 * @param {Record<string, string | Buffer>} contents by path
 * @returns {ProjectFiles}
 */
export function filesInMemory(contents) {
  return {
    bytes(file) {
      const content = contents[file];
      return typeof content === 'string' ? Buffer.from(content) : content;
    },
    folders(folder) {
      const prefix = `${folder}/`;
      const names = new Set();
      for (const file of Object.keys(contents)) {
        if (!file.startsWith(prefix)) continue;
        const rest = file.slice(prefix.length).split('/');
        if (rest.length > 1 && rest[0]) names.add(rest[0]);
      }
      return [...names].sort();
    },
  };
}

/**
 * @param {ProjectFiles} files
 * @param {string} file
 * @returns {string | undefined}
 */
export function textOf(files, file) {
  return files.bytes(file)?.toString('utf8');
}
