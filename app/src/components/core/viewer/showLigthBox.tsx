import type { ReactNode } from 'react';
import { navigator } from '@/router/Navigator';
import type { LigthBoxImage } from './LigthBox';

/**
 * Opens the full-screen image viewer over `images`, starting on the one marked `main` (else the first);
 * `onChange` gets the position of the picture shown, at once and after every change. The viewer's code
 * loads only when it is first opened. Resolves when the viewer closes (its back button or the back key).
 */
export async function showLigthBox(
  images: LigthBoxImage[],
  onChange: (position: number) => void,
  options: { actions?: ReactNode[] } = {},
): Promise<void> {
  const { LigthBox } = await import('./LigthBox');
  await navigator.openOverlay('viewer', () => (
    <LigthBox images={images} onChange={onChange} actions={options.actions} />
  ));
}
