/*
 * Turns the camera plugin's two calls into one photo request with three endings: the picture's
 * bytes, null when there is none, or an error. The plugin's errors are told apart by the words of
 * their messages. The plugin and the reader come in through the constructor, so both can be
 * replaced.
 */
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { PhotoCamera, PhotoSource } from './PhotoCamera.ts';
import { PhotoError } from './scalePhoto.ts';

/** The parts of the camera plugin used here. */
export type CameraPlugin = Pick<typeof Camera, 'takePhoto' | 'chooseFromGallery'>;

/** Photos through the camera plugin on phones; the picture file is read back through its web path. */
export class CapacitorPhotoCamera implements PhotoCamera {
  readonly usesFileInput = false;

  constructor(private readonly plugin: CameraPlugin = Camera, private readonly read: (url: string) => Promise<Blob> = readBlob) {}

  async getPhoto(source: PhotoSource): Promise<Blob | null> {
    try {
      // The gallery answers a list even for a single choice; an empty one makes `media` undefined,
      // which ends as null below.
      const media = source === 'camera'
        ? await this.plugin.takePhoto({ quality: 90, correctOrientation: true, editable: 'no' })
        : (await this.plugin.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 90, correctOrientation: true })).results[0];
      return media?.webPath ? await this.read(media.webPath) : null;
    } catch (error) {
      // Cancelling is tested first, so a message that also mentions permission still counts as
      // giving up. Errors from reading the file pass through here too.
      if (isCancel(error)) return null;
      if (isRefusal(error)) throw new PhotoError('no-permission', error instanceof Error ? error.message : String(error));
      throw error;
    }
  }
}

async function readBlob(url: string): Promise<Blob> {
  const answer = await fetch(url);
  // fetch resolves on an HTTP error status as well; without this check the error's body would be
  // taken for the photo.
  if (!answer.ok) throw new Error(`the photo could not be read (${answer.status})`);
  return answer.blob();
}

function isRefusal(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /permission|denied|not authori[sz]ed/i.test(message);
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
