import { createElement } from 'react';

// The platform's image in the browser keeps state of its own and draws its row again once the
// picture has loaded: in a long list of icons that doubles the work of every row drawn. A plain
// picture of a fixed size needs neither.
const DECORATIVE = '';

/** A server's icon picture, whole inside its square. */
export function RowImage({ uri, size }: { uri: string; size: number }) {
  return createElement('img', {
    src: uri,
    alt: DECORATIVE,
    width: size,
    height: size,
    decoding: 'async',
    draggable: false,
    style: { display: 'block', objectFit: 'contain' },
  });
}
