/**
 * Links the app's install manifest. The page is built without the link, and the app adds it
 * once its first screen is painted, so that the manifest and its icon are not fetched beside
 * the files that screen needs.
 */
export function linkInstallManifest(doc: Document = document, href = 'manifest.webmanifest'): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = href;
  doc.head.append(link);
}
