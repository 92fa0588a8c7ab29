/*
 * Draws the More tab: a user card or sign-in buttons, the menu rows, a sign-out button and a
 * footer. `MoreSceneState` decides the content, and `state.user` switches both the top block and
 * the sign-out button, so a guest never sees the latter. `Header` and `ViewSign` hold no state;
 * they receive the same state object and read from it or call it.
 */
import { localize } from '../../extensions/localize.ts';
import { BaseAppBar, appLogoPath } from '../../widgets/appBar/BaseAppBar.tsx';
import { AppButton } from '../../widgets/button/AppButton.tsx';
import { AppCard } from '../../widgets/card/AppCard.tsx';
import { AppAssetImage } from '../../widgets/image/AppAssetImage.tsx';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { useSceneState } from '../base/useSceneState.ts';
import { MenuItem } from './MenuItem.tsx';
import { MoreSceneState } from './MoreSceneState.ts';
import './more.css';
import { Ltr } from '../../widgets/text/Ltr.tsx';
import { useAppRoot } from '../shared/appRoot.ts';

/** The More tab of the home shell. */
export function MoreScene() {
  const root = useAppRoot();
  // The factory is given only the account dependencies; everything the tab shows or does goes
  // through this one state.
  const state = useSceneState(() => new MoreSceneState(root.account));
  return (
    <div className="more-scene">
      <BaseAppBar />
      {/* The bar shows the logo only: the tab's title is there for assistive technology. */}
      <h1 className="visually-hidden">{localize('more')}</h1>
      <div className="more-scene__scroll">
        {state.user ? <Header state={state} /> : <ViewSign state={state} />}
        <ul className="more-menu" aria-label={localize('more')}>
          {state.menu.map((item) => (
            <MenuItem key={item.type} title={item.title} onTap={() => state.onMenuItemClicked(item.type)} />
          ))}
        </ul>
        {state.user ? (
          <div className="more-signout">
            <AppButton title={localize('sign_out')} backgroundColor={AppColors.errorRed} minWidth={200} onPressed={() => state.btnSignOut()} />
          </div>
        ) : null}
        <footer className="more-footer">
          {state.txtVersion ? <AppText fontSize={13} color={AppColors.grey} textAlign="center"><Ltr>{state.txtVersion}</Ltr></AppText> : null}
          <AppText fontSize={13} color={AppColors.grey} textAlign="center">{localize('copy_rights')}</AppText>
        </footer>
      </div>
    </div>
  );
}

/** The user card: the logo, the name (or "pelna_user") and the e-mail. */
function Header({ state }: { state: MoreSceneState }) {
  // Tests for a truthy name, so an empty one also falls back to the localized label, which `??`
  // would let through as blank.
  const name = state.user?.name ? state.user.name : localize('pelna_user');
  return (
    <AppCard className="more-card" elevation={2}>
      <div className="more-card__logo">
        <AppAssetImage path={appLogoPath} width={52} height={52} />
      </div>
      <div className="more-card__text">
        <AppText fontWeight={700} fontSize={17} maxLines={3} dir="auto">{name}</AppText>
        <AppText fontSize={14} color={AppColors.grey}>{state.user?.email ?? ''}</AppText>
      </div>
    </AppCard>
  );
}

/** The guest's sign-in and sign-up buttons in place of the card. */
function ViewSign({ state }: { state: MoreSceneState }) {
  // Both buttons only call the state, which opens the scenes. Sign-up is drawn in outline, blue on
  // white without a shadow, so that sign-in stands out as the main choice.
  return (
    <div className="more-sign">
      <AppButton title={localize('sign_in')} onPressed={() => state.signIn()} />
      <AppButton
        title={localize('sign_up')}
        backgroundColor={AppColors.white}
        borderColor={AppColors.brandBlue}
        textColor={AppColors.brandBlue}
        enableShadow={false}
        onPressed={() => state.signUp()}
      />
    </div>
  );
}
