import type { ReactElement } from 'react';

/** An empty box `h` px high. */
export function spacerCustomVertical(h: number): ReactElement {
  return <div aria-hidden="true" style={{ blockSize: h, flexShrink: 0 }} />;
}

/** An empty box 40 px wide. */
export function spacerCustomHorizontal(): ReactElement {
  return <div aria-hidden="true" style={{ inlineSize: 40, flexShrink: 0 }} />;
}
