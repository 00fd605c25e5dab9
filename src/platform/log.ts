/** The diagnostic log: plain lines, no levels, never shown to the wearer. */
export function log(line: string): void {
  console.log(line);
}
