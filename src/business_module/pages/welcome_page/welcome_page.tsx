/*
 * Draws the introduction as a swiper of pictures with a skip button and a row of marks below. The
 * swiper reports its position into the index state, which only the marks read. Both buttons leave
 * through the same function, so skipping and finishing end alike.
 */
import { Button, Swiper } from 'antd-mobile';
import { useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import './welcome_page.css';

/**
 * The order here is the order of the slides, and the last entry carries the enter button, so
 * adding a picture at the end moves that button to it.
 */
const PICTURES = [
  { name: 'bg_welcome_1.png', width: 328, height: 393 },
  { name: 'bg_welcome_2.png', width: 310, height: 424 },
  { name: 'bg_welcome_3.png', width: 315, height: 411 },
];

function toIndexPage(): void {
  // Replaces the current route instead of stacking on it, so the introduction isn't left
  // underneath.
  void BusinessModuleRouters.router.navigateTo(
    BusinessModuleRouters.index + '?showUserAgreementDialog=' + '0',
    { replace: true },
  );
}

/** The three-page introduction. */
export function WelcomePage() {
  const [index, setIndex] = useState(0);
  return (
    <div className={`${StyleResources.whiteTheme()} welcome-page`} data-testid="welcome-page">
      <Swiper className="welcome-pager" indicator={false} onIndexChange={setIndex}>
        {PICTURES.map((p, i) => (
          <Swiper.Item key={p.name}>
            <div className="welcome-slide">
              <img src={AssetsUtils.image(p.name)} width={p.width} height={p.height} alt="" />
              {i === PICTURES.length - 1 && (
                <Button className="welcome-enter" color="primary" onClick={toIndexPage}>
                  进入
                </Button>
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <Button className="welcome-skip" fill="outline" onClick={toIndexPage}>
        跳过
      </Button>
      <div className="welcome-indicator" aria-hidden>
        {PICTURES.map((p, i) => (
          <span key={p.name} className={i === index ? 'welcome-mark current' : 'welcome-mark'} />
        ))}
      </div>
    </div>
  );
}
