/** Where a photo comes from: the camera, or the phone's pictures. */
export type PhotoSource = 'camera' | 'photos';

/**
 * Photos the shopper takes or chooses. On the web the page's own file inputs do it (a browser opens a
 * file or camera picker only from the shopper's tap on one), so `usesFileInput` is true there and
 * `getPhoto` is not offered.
 */
export interface PhotoCamera {
  readonly usesFileInput: boolean;
  /** The photo taken or chosen, as it came from the device; null when the shopper gave up. */
  getPhoto(source: PhotoSource): Promise<Blob | null>;
}

/** A browser: the page's file inputs take and choose photos. */
export class FileInputCamera implements PhotoCamera {
  readonly usesFileInput = true;

  getPhoto(): Promise<Blob | null> {
    return Promise.reject(new Error('photos come from the page\'s file inputs in a browser'));
  }
}

/**
 * A camera whose code loads with the first photo asked for: the phones' camera plugin is needed by the
 * prescription screens only, never on the way to the first screen.
 */
export class OnDemandCamera implements PhotoCamera {
  readonly usesFileInput = false;
  private camera: Promise<PhotoCamera> | null = null;
  constructor(private readonly load: () => Promise<PhotoCamera>) {}

  getPhoto(source: PhotoSource): Promise<Blob | null> {
    // A failed load (no connection) is asked again on the next photo.
    const camera = this.camera ??= this.load().catch((error: unknown) => { this.camera = null; throw error; });
    return camera.then((c) => c.getPhoto(source));
  }
}

/** Hands out the photos it was given, one per call; null (given up) once they are used up. */
export class MemoryPhotoCamera implements PhotoCamera {
  readonly usesFileInput = false;
  readonly asked: PhotoSource[] = [];
  constructor(private readonly photos: Blob[] = []) {}

  async getPhoto(source: PhotoSource): Promise<Blob | null> {
    this.asked.push(source);
    return this.photos.shift() ?? null;
  }
}
