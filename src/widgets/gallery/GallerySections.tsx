/*
 * Renders the gallery's sample blocks for text, buttons and form fields. The text block is fixed,
 * while the other two keep local state so that their samples react to taps. They take no props and
 * report nothing to the page, so they can be moved or reordered freely.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { AccentButton, AppButton, SecondaryButton } from '../button/index.ts';
import { AppForm, AppTextField, FormState, PasswordEye, TextController } from '../textField/index.ts';
import { AppText } from '../text/AppText.tsx';
import { AppColors } from '../theme/colors.ts';

/**
 * The first sample passes no props and so shows the defaults of `AppText`. Its wording states
 * those defaults by hand and has to be updated when they change.
 */
export function TextSection() {
  return (
    <>
      <AppText>AppText — default 18 / 400, start aligned</AppText>
      <AppText fontSize={14} color={AppColors.grey}>secondary 14, grey</AppText>
      <AppText fontWeight={700} color={AppColors.brandBlue} as="span">150.0 egp </AppText>
      <AppText decoration="line-through" color={AppColors.grey} as="span">180.0 egp</AppText>
      <AppText maxLines={2} fontSize={15}>
        A long line that is cut after two lines so that item views keep their height even when a product name runs on and on
        and on, well past the edge of the card.
      </AppText>
    </>
  );
}

/**
 * The `checkout` sample only looks unavailable, through its colour and missing shadow. It still
 * takes taps, because `AppButton` has no disabled state.
 */
export function ButtonSection() {
  // Index of the one highlighted chip. Tapping `skin_care` sets 1, so that chip turns blue with
  // white text and `vitamins` goes back to a grey outline. Tapping the highlighted chip again does
  // not clear it.
  const [selected, setSelected] = useState(0);
  return (
    <>
      <AppButton title="add_to_cart" onPressed={() => {}} />
      <AppButton title="sign_in_with_google" icon="assets/images/ic_google.png" backgroundColor={AppColors.white} textColor={AppColors.darkText} borderColor={AppColors.grey} enableShadow={false} onPressed={() => {}} />
      <AppButton title="checkout" backgroundColor={AppColors.unavailable} enableShadow={false} onPressed={() => {}} />
      <div style={{ display: 'flex', gap: 8 }}>
        {['vitamins', 'skin_care', 'baby'].map((chip, i) => (
          <AccentButton
            key={chip}
            title={chip}
            fontSize={14}
            backgroundColor={i === selected ? AppColors.brandBlue : AppColors.transparent}
            borderColor={i === selected ? AppColors.transparent : AppColors.grey}
            textColor={i === selected ? AppColors.white : AppColors.grey}
            onPressed={() => setSelected(i)}
          />
        ))}
      </div>
      <SecondaryButton title="previous" onPressed={() => {}} />
    </>
  );
}

export function FieldSection() {
  // The initialiser function runs once per mounted section, so the form and the `validate` button
  // keep sharing one object. A plain `new` in the body would make another on every render.
  const [form] = useState(() => new FormState());
  // One flag drives both the masking of the field and the state of the eye, so the two stay in
  // step.
  const [hidden, setHidden] = useState(true);
  // The starting text has no `@`, the only thing this sample's validator looks for, so validating
  // it untouched yields the long message.
  const [email] = useState(() => new TextController('not-an-email'));
  return (
    <AppForm form={form}>
      <AppTextField title="email" hint="example@mail.com" keyboardType="emailAddress" controller={email} validator={(t) => (t.includes('@') ? null : 'invalid_email — the message under a field is cut to two lines, however long the text of the validator happens to be, so the form keeps its shape')} />
      <AppTextField title="password" hint="••••••" keyboardType="visiblePassword" obscureText={hidden} suffixWidget={<PasswordEye hidden={hidden} onToggle={() => setHidden(!hidden)} />} />
      <AppTextField hint="search" textInputAction="search" prefixIcon={<IonIcon icon={searchOutline} />} clearBorder />
      <AppTextField title="disabled" hint="city" enable={false} />
      <AppTextField title="note" hint="order_note" keyboardType="multiline" height={200} fontSize={16} />
      <AppButton title="validate" onPressed={() => form.validate()} />
    </AppForm>
  );
}
