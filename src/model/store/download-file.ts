/** Offers generated text to the user as a file download under `fileName`. */
export function offerDownload(fileName: string, mediaType: string, text: string, document: Document = globalThis.document): void {
  const address = URL.createObjectURL(new Blob([text], { type: mediaType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once click() returns; a later revoke only keeps memory longer.
    setTimeout(() => URL.revokeObjectURL(address));
  }
}
