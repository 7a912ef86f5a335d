/*
 * Puts the browser map's rules into the page as a single style element. installMapStyles is the
 * way in: it checks that there is a page without the element yet, then has mapStyleSheet build the
 * text from the theme's font and colours and appends it to the head. The text is built once, so a
 * later change of the theme values does not reach an element already in place.
 */
import { fontFor, palette, webFontStack, withOpacity } from '@/core/theme';

/**
 * The page styles the browser map needs, written for the app's dark look: the canvas and markers
 * laid over the map's box, the corner for controls, and the compact attribution (a round "i"
 * that opens the source's line). Added to the page once, with the map's code.
 */
function mapStyleSheet(): string {
  // Ends up last in the attribution's font shorthand, where CSS expects the family; the weight 500
  // is written there again and has to agree with this one.
  const font = webFontStack(fontFor('PlusJakartaSans', 500));
  // The corner boxes let pointer events through, so a drag begun there still moves the map, and
  // each control turns them on again for itself. Without touch-action none the browser would take
  // touch gestures for scrolling or zooming the page.
  return `
.maplibregl-map { position: relative; overflow: hidden; -webkit-tap-highlight-color: transparent; }
.maplibregl-canvas { position: absolute; left: 0; top: 0; }
.maplibregl-canvas-container.maplibregl-interactive { cursor: grab; }
.maplibregl-canvas-container.maplibregl-interactive:active { cursor: grabbing; }
.maplibregl-canvas-container.maplibregl-touch-drag-pan,
.maplibregl-canvas-container.maplibregl-touch-zoom-rotate { touch-action: none; }
.maplibregl-marker { position: absolute; left: 0; top: 0; will-change: transform; }
.maplibregl-ctrl-top-left, .maplibregl-ctrl-top-right,
.maplibregl-ctrl-bottom-left, .maplibregl-ctrl-bottom-right {
  position: absolute; z-index: 2; pointer-events: none;
}
.maplibregl-ctrl-top-left { top: 0; left: 0; }
.maplibregl-ctrl-top-right { top: 0; right: 0; }
.maplibregl-ctrl-bottom-left { bottom: 0; left: 0; }
.maplibregl-ctrl-bottom-right { bottom: 0; right: 0; }
.maplibregl-ctrl { pointer-events: auto; }
.maplibregl-ctrl-attrib {
  display: flex; flex-direction: row-reverse; align-items: center; gap: 6px;
  min-height: 24px; padding: 2px; box-sizing: border-box; border-radius: 12px;
  background: ${withOpacity(palette.surface, 0.9)}; color: ${palette.textPrimary};
  font: 500 11px/16px ${font};
}
.maplibregl-ctrl-attrib-button {
  list-style: none; width: 20px; height: 20px; border-radius: 10px; cursor: pointer;
  display: flex; align-items: center; justify-content: center;
  background: ${palette.surfaceRaised}; color: ${palette.textPrimary};
}
.maplibregl-ctrl-attrib-button::-webkit-details-marker { display: none; }
.maplibregl-ctrl-attrib-button::before { content: "i"; font: italic 700 12px/1 serif; }
.maplibregl-ctrl-attrib-inner { padding-left: 6px; white-space: nowrap; }
.maplibregl-ctrl-attrib.maplibregl-compact:not(.maplibregl-compact-show) .maplibregl-ctrl-attrib-inner {
  display: none;
}
.maplibregl-ctrl-attrib a { color: inherit; }
`;
}

const STYLE_ID = 'tiled-map-styles';

export function installMapStyles(): void {
  // Without a document, as when rendering outside a browser, there is nothing to style.
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = mapStyleSheet();
  document.head.appendChild(style);
}
