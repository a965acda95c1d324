// A product link's product screen is the app's start there: its code, named by the page
// (the build lists it), is asked for with the start path's own, instead of a round trip
// after the app has started. Only fetched here; the app evaluates it when it opens it.
export const LAUNCH_CODE_ID = 'launch-product-code';

export function askForLaunchScreenCode(doc: Document = document): void {
  if (!doc.location.pathname.startsWith('/product/')) return;
  let files: unknown;
  try {
    files = JSON.parse(doc.getElementById(LAUNCH_CODE_ID)?.textContent ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const href of files) {
    if (typeof href !== 'string') continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    doc.head.append(link);
  }
}
