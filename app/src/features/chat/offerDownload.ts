/**
 * Keeps a picked file's bytes for the conversation: an object URL of an untyped copy, so that opening it
 * can only ever download it. An HTML or SVG file is never shown as a page of the app's own origin, where
 * its script would reach the app's storage. Revoke it when the conversation is dropped.
 */
export function downloadableUrl(file: Blob): string {
  return URL.createObjectURL(new Blob([file], { type: 'application/octet-stream' }));
}

/** Offers the file at `url` (made by `downloadableUrl`) as a download named `name`. */
export function offerDownload(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
}
