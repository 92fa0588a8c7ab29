/*
 * Draws the prescription section of an order: the picked thumbnails, the buttons that add, replace
 * or remove one, and the progress of the upload. The list and its rules live in the
 * PrescriptionPictures object passed in; the components read its fields while rendering and call
 * its methods on a tap. They hold no copy of that state, so the parent has to render again when
 * the object reports a change.
 */
import { useRef, type ChangeEvent, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { camera as cameraIcon, images as imagesIcon } from 'ionicons/icons';
import { MAX_ORDER_PICTURES } from '../../../../core/network/models/OrderPicture.ts';
import type { PhotoSource } from '../../../../platform/camera/PhotoCamera.ts';
import { localize } from '../../../../extensions/localize.ts';
import { AppText } from '../../../../widgets/text/AppText.tsx';
import { AppColors } from '../../../../widgets/theme/colors.ts';
import { useOffline } from '../../useOffline.ts';
import type { PrescriptionPictures } from './PrescriptionPictures.ts';
import './prescription.css';

/** The prescription's pictures: the thumbnails with replace and remove, and the ways to add one. */
export function PrescriptionPicker({ pictures }: { pictures: PrescriptionPictures }) {
  // Scaling and uploading both lock the buttons. A replacement is put in by its index once scaling
  // ends, so removing picture 0 while picture 1 is being replaced would shift the list and swap
  // out the wrong one.
  const busy = pictures.preparing || pictures.progress !== null;
  const count = pictures.count;
  return (
    <section className="prescription">
      <AppText as="h2" fontSize={16} fontWeight={700}>{localize('prescription')}</AppText>
      <AppText fontSize={14} fontWeight={count === 0 ? 600 : 400} color={count === 0 ? AppColors.darkText : AppColors.labelGrey}>
        {localize(count === 0 ? 'prescription_picture_needed' : 'prescription_pictures_hint', { max: MAX_ORDER_PICTURES })}
      </AppText>
      {count > 0 ? (
        <ul className="prescription__pictures">
          {pictures.items.map((item, i) => (
            <li key={item.key} className="prescription__picture">
              <img src={item.preview} alt={localize('picture_of', { index: i + 1, count })} />
              <div className="prescription__picture-actions">
                <PhotoButton pictures={pictures} source="photos" replacing={i} disabled={busy} label={localize('replace_picture', { index: i + 1 })}>
                  {localize('replace')}
                </PhotoButton>
                <button type="button" className="prescription__action" disabled={busy} aria-label={localize('remove_picture', { index: i + 1 })} onClick={() => pictures.remove(i)}>
                  {localize('remove')}
                </button>
              </div>
            </li>
          ))}
        </ul>
      ) : null}
      <p className="prescription__preparing" role="status">
        {pictures.preparing ? <><IonSpinner name="dots" aria-hidden="true" /> {localize('preparing_photo')}</> : null}
      </p>
      {pictures.canAdd ? (
        <div className="prescription__add">
          <PhotoButton pictures={pictures} source="camera" disabled={busy}><IonIcon icon={cameraIcon} aria-hidden="true" /> {localize('take_photo')}</PhotoButton>
          <PhotoButton pictures={pictures} source="photos" disabled={busy}><IonIcon icon={imagesIcon} aria-hidden="true" /> {localize('choose_photo')}</PhotoButton>
        </div>
      ) : null}
    </section>
  );
}

interface PhotoButtonProps {
  pictures: PrescriptionPictures;
  source: PhotoSource;
  /**
   * Index of the picture to replace; left out, the photo is added at the end.
   */
  replacing?: number;
  disabled: boolean;
  /** The accessible name, when the visible text alone does not say which picture. */
  label?: string;
  children: ReactNode;
}

/**
 * Takes or chooses a photo: through a file input in a browser (the button opens its picker, which a
 * browser allows only from the shopper's own tap), the camera plugin on phones.
 */
function PhotoButton({ pictures, source, replacing: index, disabled, label, children }: PhotoButtonProps) {
  // Stays null where the camera plugin is used, since no input is rendered then.
  const input = useRef<HTMLInputElement>(null);
  // Uses ?? because 0 is a valid index: with || a replacement of the first picture would turn into
  // an addition.
  const replacing = index ?? null;
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // Clearing the value lets the same file be chosen twice in a row, as a browser fires no change
    // event for an unchanged value. The file has to be read first, because clearing also empties
    // the input's file list.
    event.currentTarget.value = '';
    // There is no file when the choice was emptied. The promise can be left alone, since add
    // reports a refused photo itself.
    if (file) void pictures.add(file, replacing);
  };
  // The click happens directly in the tap handler; awaiting something before it could cost the
  // browser's permission to open the picker. On this path the source matters only through the
  // input's capture attribute, which asks for the rear camera.
  const tap = () => (pictures.usesFileInput ? input.current?.click() : void pictures.take(source, replacing));
  return (
    <>
      <button type="button" className="prescription__action" disabled={disabled} aria-label={label} onClick={tap}>{children}</button>
      {pictures.usesFileInput ? (
        <input ref={input} type="file" className="visually-hidden" tabIndex={-1} aria-hidden="true" accept="image/*"
          capture={source === 'camera' ? 'environment' : undefined} onChange={picked} />
      ) : null}
    </>
  );
}

/**
 * The upload's progress: a bar and its percentage, which a screen reader reads out as it changes, and
 * while the device is offline that the upload waits for the connection (it goes on by itself).
 */
export function UploadProgressBar({ percent }: { percent: number }) {
  // Being offline only adds the waiting text; the bar keeps showing the last percentage.
  const offline = useOffline();
  return (
    <div className="upload-progress">
      <div className="upload-progress__bar" role="progressbar" aria-label={localize('uploading_prescription')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <div className="upload-progress__fill" style={{ inlineSize: `${percent}%` }} />
      </div>
      <div role="status">
        <AppText fontSize={14} fontWeight={600} textAlign="center">{localize('uploading_prescription_percent', { percent })}</AppText>
        {offline ? <AppText fontSize={13} color={AppColors.darkText} textAlign="center">{localize('upload_waits_for_connection')}</AppText> : null}
      </div>
    </div>
  );
}
