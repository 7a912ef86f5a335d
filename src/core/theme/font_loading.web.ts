import { appFonts } from './font_files';
import { type AppFontFace, webFontWeight } from './fonts';

const STYLE_ID = 'app-font-faces';

/** The URL the build gives a font file (a string in the web export and the dev server). */
function urlOf(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object') {
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === 'string') return uri;
  }
  return null;
}

/**
 * The `@font-face` rules of the bundled faces. `swap`: text is shown at once in the fallback of
 * its stack and changes to its face when the file has arrived, so no screen waits for a font.
 */
export function fontFaceCss(files: Record<string, unknown>): string {
  const rules: string[] = [];
  for (const [face, source] of Object.entries(files)) {
    const url = urlOf(source);
    if (!url) continue;
    const format = /\.ttf$/i.test(url) ? ' format("truetype")' : '';
    const weight = webFontWeight(face);
    rules.push(
      `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(url)})${format};${weight ? `font-weight:${weight};` : ''}font-display:swap}`,
    );
  }
  return rules.join('\n');
}

function declareAppFonts(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss(appFonts);
  document.head.appendChild(style);
}

// The first page's text is on screen once the browser reports its first contentful paint. A
// browser that reports no paints (or a page that paints no text) loads them a little later.
const PAINT_WAIT_MS = 3000;

function whenFirstPagePainted(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, PAINT_WAIT_MS);
    let observer: PerformanceObserver | null = null;
    function done() {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    if (performance.getEntriesByName('first-contentful-paint').length > 0) return done();
    if (typeof PerformanceObserver === 'undefined') return;
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

let loading: Promise<void> | null = null;

/**
 * The first page is drawn in the system fallback of each font stack, without waiting for a font
 * file; once its text is painted and the browser is idle, every bundled face is declared and
 * loaded, the text on screen changes to its face, and later pages find them ready. A face that
 * fails to load leaves its text in the fallback.
 */
export function loadAppFonts(): Promise<void> {
  if (loading) return loading;
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  loading = whenFirstPagePainted()
    .then(whenIdle)
    .then(async () => {
      declareAppFonts();
      const faces = Object.keys(appFonts) as AppFontFace[];
      await Promise.all(
        faces.map((face) => document.fonts.load(`16px "${face}"`).catch(() => undefined)),
      );
    });
  return loading;
}
