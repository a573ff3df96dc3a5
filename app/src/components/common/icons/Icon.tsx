import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { IconGlyph, IconName } from './icons';
import './Icon.css';

// The glyphs are a chunk of their own, fetched when the first icon is drawn (the welcome screen draws
// none, so a signed-out start never waits for them); an icon drawn before they arrive keeps its size and
// name and fills in a moment later.
const glyphs = observable.box<Readonly<Record<IconName, IconGlyph>> | undefined>(undefined, { deep: false });
let loading: Promise<void> | undefined;

/** Fetches the glyphs once; resolves when every glyph can be drawn (tests wait for it before drawing). */
export function loadIcons(): Promise<void> {
  loading ??= import('./icons').then(({ icons }) => runInAction(() => glyphs.set(icons)));
  return loading;
}

/** Props of {@link Icon}. */
export interface IconProps {
  /** An ionicons name (`arrow-back`) or a Fluent file name (`add_24_regular`) listed in `icons.ts`. */
  name: IconName;
  /** Width and height in px, 24 by default. */
  size?: number;
  /** Spoken name; without it the icon is hidden from screen readers (decorative). */
  label?: string;
  /** Mirror in right-to-left text; by default only the icons marked as pointing (arrows) do. */
  flipRtl?: boolean;
  /** Colour (any CSS colour); the text colour around it when absent. */
  color?: string;
  /** Extra class names. */
  className?: string;
}

/** An inline SVG icon drawn in the current text colour. */
export const Icon = observer(function Icon({ name, size = 24, label, flipRtl, color, className }: IconProps) {
  const all = glyphs.get();
  if (!all) void loadIcons();
  const glyph = all?.[name];
  const flip = flipRtl ?? glyph?.flip;
  const classes = ['icon', glyph && `icon-${glyph.family}`, flip && 'icon-flipRtl', className]
    .filter(Boolean)
    .join(' ');
  const style: CSSProperties | undefined = color ? { color } : undefined;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      className={classes}
      viewBox={glyph?.viewBox ?? '0 0 24 24'}
      width={size}
      height={size}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      // The markup comes from the icon packages bundled with the app, never from outside input.
      dangerouslySetInnerHTML={{ __html: glyph?.body ?? '' }}
    />
  );
});
