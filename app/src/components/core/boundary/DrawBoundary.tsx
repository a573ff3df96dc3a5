import { Component, type ReactNode } from 'react';
import { Button } from '../form/Button';
import { veskAppBar } from '../list/veskAppBar';
import './DrawBoundary.css';
import { trText } from '@/translate/Translate';

/** Said where a part of a screen could not be drawn. */
export const partFailedText = 'این بخش نمایش داده نشد.';
/** Said where a whole screen could not be drawn. */
export const screenFailedText = 'این صفحه نمایش داده نشد.';

/** Props of {@link DrawBoundary}. */
export interface DrawBoundaryProps {
  /** A whole screen (with an app bar to leave it) or one part of it, such as a card. */
  variant: 'screen' | 'part';
  children: ReactNode;
}

/**
 * Keeps a drawing fault where it happened: a card whose data cannot be drawn shows a short line with a
 * retry, and the rest of the screen stays; a screen that cannot be drawn says so with a way back. It never
 * blames the connection, which a fault in drawing has nothing to do with.
 */
export class DrawBoundary extends Component<DrawBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`[draw] a ${this.props.variant} could not be drawn`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = (
      <Button onClick={() => this.setState({ failed: false })} radius={10}>
        {trText('تلاش دوباره')}
      </Button>
    );
    if (this.props.variant === 'part') {
      return (
        <div className="drawBoundary-part" role="alert">
          <p className="subTitle2">{trText(partFailedText)}</p>
          {retry}
        </div>
      );
    }
    return (
      <div className="drawBoundary-screen">
        {veskAppBar('')}
        <div className="drawBoundary-message" role="alert">
          <p className="subTitle1">{trText(screenFailedText)}</p>
          {retry}
        </div>
      </div>
    );
  }
}
