/*
 * Checks how Icon turns a name into an inline SVG: its accessible name or hidden state, the
 * viewBox and body taken from each icon package, and the mirroring class. The last two cases skip
 * rendering and go straight to the glyph table and parseSvg.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Icon } from './Icon';
import { icons, parseSvg } from './icons';

describe('Icon', () => {
  it('with a label is an image with that name; without one it is hidden', () => {
    const { container } = render(
      <>
        <Icon name="close" label="بستن" />
        <Icon name="add_24_regular" />
      </>,
    );
    expect(screen.getByRole('img', { name: 'بستن' })).toBeTruthy();
    const svgs = container.querySelectorAll('svg');
    expect(svgs[1].getAttribute('aria-hidden')).toBe('true');
  });

  // The viewBox and path checks hold only if the glyphs have arrived before this render. Until
  // then Icon draws an empty body with the viewBox 0 0 24 24.
  it('inlines the package markup of both families', () => {
    const { container } = render(
      <>
        <Icon name="arrow-back" size={15} />
        <Icon name="dismiss_24_regular" />
      </>,
    );
    const [ion, fluent] = Array.from(container.querySelectorAll('svg'));
    expect(ion.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(ion.getAttribute('width')).toBe('15');
    expect(ion.querySelector('path')?.getAttribute('class')).toContain('ionicon-fill-none');
    expect(fluent.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(fluent.querySelector('path')?.getAttribute('d')).toMatch(/^m/i);
  });

  it('mirrors pointing icons in RTL unless told otherwise', () => {
    const { container } = render(
      <>
        <Icon name="arrow-back" />
        <Icon name="add" />
        <Icon name="chevron-forward" flipRtl={false} />
      </>,
    );
    const flips = Array.from(container.querySelectorAll('svg')).map((s) =>
      s.classList.contains('icon-flipRtl'),
    );
    // The glyph's own flip mark gives true for arrow-back and false for add. The chevron is marked
    // too, but an explicit flipRtl={false} wins because Icon falls back to the mark only when the
    // prop is absent.
    expect(flips).toEqual([true, false, false]);
  });

  it('every listed icon has a body', () => {
    // The name passed as the second argument appears in the failure message, so a failing entry
    // can be told from the others.
    for (const [name, glyph] of Object.entries(icons)) expect(glyph.body.length, name).toBeGreaterThan(10);
  });

  it('reads percent-encoded data URLs', () => {
    // After the comma the data starts with %3C rather than a plain <, which sends it through
    // decodeURIComponent. The body is then what lies between the opening tag and the last closing
    // svg tag.
    const glyph = parseSvg(
      'data:image/svg+xml,' + encodeURIComponent("<svg viewBox='0 0 8 8'><path d='M0 0h8'/></svg>"),
      'ion',
    );
    expect(glyph).toMatchObject({ viewBox: '0 0 8 8', body: "<path d='M0 0h8'/>" });
  });
});
