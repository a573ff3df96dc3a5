/*
 * Renders the chart at a width of 400 and checks the SVG attributes it computes, then the tooltip
 * that follows clicks and focus. The language decides the side the bars start from, so it is set
 * back to Persian after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/translate/Translate';
import { axisMax, BarChartView } from './BarChartView';

const data = [
  { title: 'آنلاین', value: 300 },
  { title: 'نقدی', value: 150 },
  { title: 'کیف پول', value: 0 },
];
const draw = () =>
  render(<BarChartView width={400} title="فروش" data={data} color="black" />).container.querySelectorAll(
    '.barChartView-bar',
  );
const centres = (bars: NodeListOf<Element>) =>
  [...bars].map((b) => Number(b.getAttribute('x')) + Number(b.getAttribute('width')) / 2);

afterEach(() => setLanguage('fa'));

describe('BarChartView', () => {
  it('lays the bars out from the start side, right to left in Persian and left to right in English', () => {
    const rtl = centres(draw());
    expect(rtl[0]).toBeGreaterThan(rtl[1]);
    expect(rtl[1]).toBeGreaterThan(rtl[2]);
    act(() => setLanguage('en'));
    const ltr = centres(draw());
    expect(ltr[0]).toBeLessThan(ltr[1]);
    // The two layouts mirror each other across the width: the first bar is centred near 118.7 in
    // English and near 281.3 in Persian.
    expect(ltr.map((x) => 400 - x)).toEqual(rtl);
  });

  it('draws bar lengths in proportion to the values on a rounded value axis', () => {
    const heights = [...draw()].map((b) => Number(b.getAttribute('height')));
    expect(heights[0]).toBeCloseTo(heights[1] * 2);
    expect(heights[2]).toBe(0);
    // The step is the smallest round one that reaches a quarter of the maximum: 300 / 4 = 75 goes
    // up to 80, giving 320, and 255,000 passes over 250,000 to 300,000, giving 1,200,000.
    expect([axisMax([0]), axisMax([300, 150]), axisMax([1_020_000]), axisMax([7])]).toEqual([
      4, 320, 1_200_000, 8,
    ]);
  });

  it('shows the trackball with the value of the category tapped or focused', () => {
    draw();
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'نقدی: ۱۵۰ تومان' }));
    expect(screen.getByRole('status').textContent).toBe('نقدی۱۵۰ تومان');
    expect(document.querySelector('.barChartView-trackball')).not.toBeNull();
    fireEvent.focus(screen.getByRole('button', { name: /^آنلاین/ }));
    expect(screen.getByRole('status').textContent).toContain('۳۰۰');
    fireEvent.blur(screen.getByRole('button', { name: /^آنلاین/ }));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
