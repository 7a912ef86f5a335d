// The one piece of react-dom the browser's map uses: drawing marker content into the map's own
// page elements. (The app has no react-dom types of its own.)
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(
    children: ReactNode,
    container: Element | DocumentFragment,
    key?: string | null,
  ): ReactPortal;
}
