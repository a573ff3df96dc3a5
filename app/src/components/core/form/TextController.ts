import { makeAutoObservable } from 'mobx';
import { useState } from 'react';

/**
 * The editable text of a field, shared between a screen and its `InputFill`/`InputOutline`: the screen
 * reads and writes `text`, the field shows it. Observable, so the screen's observers redraw on typing.
 */
export class TextController {
  /** The current text. */
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  /** Replaces the text. */
  setText(text: string): void {
    this.text = text;
  }

  /** Empties the text. */
  clear(): void {
    this.text = '';
  }
}

/** A `TextController` that lives as long as the calling component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
