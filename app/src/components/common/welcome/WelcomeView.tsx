import { observer, useLocalObservable } from 'mobx-react-lite';
import { useRef } from 'react';
import { Button } from '@/components/core/form/Button';
import { tr } from '@/translate/Translate';
import './WelcomeView.css';

/** The five pages of the slider: picture, title key and text key. */
export const welcomePages = [
  { picture: 'assets/images/shopclose.png', title: 'wpt1', text: 'wptext1' },
  { picture: 'assets/images/order.png', title: 'wpt2', text: 'wptext2' },
  { picture: 'assets/images/walletcart.png', title: 'wpt3', text: 'wptext3' },
  { picture: 'assets/images/payment.png', title: 'wpt4', text: 'wptext4' },
  { picture: 'assets/images/testing.png', title: 'wpt5', text: 'wptext5' },
] as const;

/** Props of {@link WelcomeView}. */
export interface WelcomeViewProps {
  /** Run by the sign-in button under the slider. */
  onPressed: () => void;
}

/**
 * The welcome slider: five swiped pages (picture, title, text) with page dots under them and the sign-in
 * button at the bottom. The current page is the whole part of the pager's position.
 */
export const WelcomeView = observer(function WelcomeView({ onPressed }: WelcomeViewProps) {
  const pager = useRef<HTMLDivElement>(null);
  const state = useLocalObservable(() => ({
    page: 0,
    setPage(page: number) {
      this.page = page;
    },
  }));

  const onScroll = () => {
    const box = pager.current;
    if (!box || box.clientWidth === 0) return;
    // scrollLeft is negative in right-to-left boxes; the position counts from the first page either way.
    const position = Math.abs(box.scrollLeft) / box.clientWidth;
    state.setPage(Math.min(welcomePages.length - 1, Math.floor(position + 0.001)));
  };

  const goTo = (page: number) => {
    const box = pager.current;
    if (!box) return;
    const sign = getComputedStyle(box).direction === 'rtl' ? -1 : 1;
    box.scrollTo({ left: sign * page * box.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="welcomeView">
      <div
        ref={pager}
        className="welcomeView-pager"
        onScroll={onScroll}
        role="region"
        aria-roledescription="carousel"
        aria-label={tr('welcomeToVesk')}
      >
        {welcomePages.map((page, i) => (
          <div
            key={page.picture}
            className="welcomeView-page"
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${welcomePages.length}`}
            aria-hidden={state.page !== i || undefined}
          >
            <img className="welcomeView-picture" src={page.picture} alt="" />
            <h2 className="welcomeView-title heading1">{tr(page.title)}</h2>
            <p className="welcomeView-text subTitle1">{tr(page.text)}</p>
          </div>
        ))}
      </div>
      <div className="welcomeView-dots">
        {welcomePages.map((page, i) => (
          <button
            key={page.picture}
            type="button"
            className="welcomeView-dot"
            data-current={state.page === i}
            aria-current={state.page === i || undefined}
            aria-label={`${i + 1}`}
            onClick={() => goTo(i)}
          />
        ))}
      </div>
      <div className="welcomeView-action">
        <Button
          onClick={onPressed}
          color="var(--mc-primary)"
          textColor="#000000"
          textStyle="subTitle1"
          radius={16}
        >
          {tr('login')}
        </Button>
      </div>
    </div>
  );
});
