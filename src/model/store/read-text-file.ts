/** The encodings a configuration document may declare besides UTF-8: the device writes latin-1. */
const latin1Names = /^(iso-8859-1|iso8859-1|latin-?1|l1|windows-1252|cp1252|us-ascii)$/i;

/**
 * The text of a file chosen by the user: UTF-8, unless the XML declaration near its start names
 * latin-1, in which case its bytes are read as such rather than turned into replacement characters.
 * A UTF-8 byte-order mark outweighs the declaration, as XML has it: an editor that saved a device's
 * latin-1 file as UTF-8 leaves the declaration as it was.
 */
export function readTextFile(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(decodeDocument(new Uint8Array(reader.result as ArrayBuffer)));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsArrayBuffer(file);
  });
}

export function decodeDocument(bytes: Uint8Array): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return new TextDecoder('utf-8').decode(bytes);
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 256));
  const declared = /<\?xml[^>]*\bencoding\s*=\s*["']([^"']+)["']/.exec(head)?.[1] ?? '';
  return new TextDecoder(latin1Names.test(declared) ? 'latin1' : 'utf-8').decode(bytes);
}
