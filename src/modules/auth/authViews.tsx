/*
 * Small view pieces for the sign-in pages: a logo, the social sign-in buttons and a labelled
 * divider. They hold no state; the buttons read availability from the `SocialSignInState` they are
 * given and hand taps back to it.
 */
import { localize } from '../../extensions/localize.ts';
import { AppButton } from '../../widgets/button/AppButton.tsx';
import { AppAssetImage } from '../../widgets/image/AppAssetImage.tsx';
import { appLogoPath } from '../../widgets/appBar/BaseAppBar.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import type { SocialSignInState } from './SocialSignInState.ts';

export function AuthLogo() {
  return <AppAssetImage className="auth-page__logo" path={appLogoPath} height={72} width={200} />;
}

/** The Google and Facebook buttons the build can serve; each starts its picker straight from the tap. */
export function SocialButtons({ state }: { state: SocialSignInState }) {
  // Each button is decided separately, so with neither provider available this renders an empty
  // fragment.
  return (
    <>
      {state.googleAvailable && (
        <AppButton
          title={localize('continue_with_google')}
          icon="assets/images/ic_google.png"
          backgroundColor={AppColors.white}
          borderColor={AppColors.grey}
          textColor={AppColors.darkText}
          enableShadow={false}
          onPressed={() => void state.signInWithGoogle()}
        />
      )}
      {state.facebookAvailable && (
        <AppButton
          title={localize('continue_with_facebook')}
          icon="assets/images/ic_facebook.png"
          backgroundColor="#166FE5"
          onPressed={() => void state.signInWithFacebook()}
        />
      )}
    </>
  );
}

export function Divider({ text }: { text: string }) {
  // A separator's children are presentational to assistive technology, so the label repeats the
  // text that the span shows on screen.
  return (
    <div className="auth-page__divider" role="separator" aria-label={text}>
      <span>{text}</span>
    </div>
  );
}
