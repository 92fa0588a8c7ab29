/*
 * Shows the introduction pages in a horizontally scrolling track with dots and two buttons below.
 * Control runs both ways: the buttons call the scene state, which moves the track through the
 * attached pager, while scrolling the track reports the page back to the state. The dots listen to
 * that same state, so a swipe and a button press update them by one path.
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { isIos } from '../../platform/platformOs.ts';
import { useAppRoot } from '../shared/appRoot.ts';
import { localize } from '../../extensions/localize.ts';
import { AppButton } from '../../widgets/button/AppButton.tsx';
import { AppAssetImage } from '../../widgets/image/AppAssetImage.tsx';
import { CircleIndicator } from '../../widgets/loader/CircleIndicator.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { useSceneState } from '../base/useSceneState.ts';
import type { OnboardingEntity } from './OnboardingEntity.ts';
import { OnboardingSceneState } from './OnboardingSceneState.ts';
import { ScrollPager } from './ScrollPager.ts';
import './onboarding.css';

/**
 * One page: the picture, and its words as text. The text shows until the picture has arrived (which
 * draws the same words), and stays for screen readers after it.
 */
function OnBoardingScreen({ entity, index }: { entity: OnboardingEntity; index: number }) {
  // Kept per page, so each page hides its own words when its own picture loads. If a picture does
  // not load, its words stay visible.
  const [pictureShown, setPictureShown] = useState(false);
  return (
    <div className="onboarding__page" role="group" aria-roledescription={localize('slide')} aria-label={String(index + 1)}>
      <AppAssetImage path={entity.imageFor(useAppRoot().languageCache.getLanguage())} fit="cover" width="100%" height="100%" alt=""
        onLoad={() => setPictureShown(true)} />
      <div className={`onboarding__words${pictureShown ? ' visually-hidden' : ''}`}>
        <h2>{localize(entity.titleKey)}</h2>
        <p>{localize(entity.bodyKey)}</p>
      </div>
    </div>
  );
}

export function OnboardingScene() {
  const root = useAppRoot();
  const state = useSceneState(() => new OnboardingSceneState({
    // The state receives small functions instead of the whole root.
    markDone: () => root.onboardingCache.done(),
    isIos: () => isIos(),
    scenes: root.scenes,
  }));
  const track = useRef<HTMLDivElement>(null);
  // The track element exists only after the first render, so the pager is attached in an effect.
  // Until then the state works with its idle pager, whose moves do nothing.
  useEffect(() => {
    if (track.current) state.attachPager(new ScrollPager(track.current, state.pages.length));
  }, [state]);
  const onScroll = () => {
    const element = track.current;
    // The offset is negative in right-to-left layouts, hence the absolute value. With a width of
    // 400, an offset of -790 gives 1.975 and rounds to page 2. A width of zero is skipped because
    // it would divide by zero.
    if (element && element.clientWidth > 0) state.onPageChanged(Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
  };
  return (
    <IonPage className="onboarding">
      <div ref={track} className="onboarding__pager" onScroll={onScroll} tabIndex={0}>
        {state.pages.map((entity, index) => <OnBoardingScreen key={entity.enImage} entity={entity} index={index} />)}
      </div>
      <div className="onboarding__dots"><CircleIndicator count={state.pages.length} notifier={state} /></div>
      <div className="onboarding__buttons">
        <AppButton title={localize('previous')} backgroundColor={AppColors.darkBlue} onPressed={() => state.btnPrev()} />
        <AppButton title={localize('next')} backgroundColor={AppColors.darkBlue} onPressed={() => state.btnNext()} />
      </div>
    </IonPage>
  );
}
