import { MAX_ORDER_PICTURES, OrderPicture } from '../../../../core/network/models/OrderPicture.ts';
import type { PhotoCamera, PhotoSource } from '../../../../platform/camera/PhotoCamera.ts';
import { PhotoError, type PhotoErrorCode } from '../../../../platform/camera/scalePhoto.ts';
import type { FileStorage, UploadProgress } from '../../../../platform/storage/FileStorage.ts';

/** What the pictures need outside themselves. */
export interface PictureServices {
  camera: PhotoCamera;
  storage: FileStorage;
  /** The photo as it is uploaded (upright, scaled down, JPEG); fails with a PhotoError for what is no picture. */
  scalePhoto(file: Blob): Promise<Blob>;
  /** A random id for a stored file's name. */
  newId(): string;
  /** An address the page can show a picture at, and its release. */
  previewUrl(file: Blob): string;
  revokePreview(url: string): void;
  /** Tells the shopper why a photo was not added (a red toast). */
  showError(message: string): void;
  translate(key: string): string;
  /** Where pictures picked for an order not placed yet wait while the shopper is away from checkout. */
  kept?: KeptPictures;
}

/** One picture of the prescription: the photo ready to upload, and its file once stored. */
export interface PickedPicture {
  readonly key: string;
  readonly photo: Blob;
  readonly preview: string;
  /** Chosen on the first upload and kept: trying again replaces that file instead of adding one. */
  path: string | null;
  stored: OrderPicture | null;
}

const CONTENT_TYPE = 'image/jpeg';

/** Whose order pictures go with: the shopper, and the kind of order (the cart's, by prescription alone). */
export interface PictureOwner { shopper: string; kind: string }

/**
 * The pictures picked for orders not placed yet, kept for the run: leaving checkout (to change the
 * cart, say) loses none, and those already stored are not sent again. They belong to one shopper, one
 * list per kind of order; another shopper's are let go, never shown.
 */
export class KeptPictures {
  private shopper: string | null = null;
  private readonly lists = new Map<string, PickedPicture[]>();

  /** The pictures kept for `owner`; any kept for another shopper are let go (their previews released). */
  take(owner: PictureOwner, release: (picture: PickedPicture) => void): PickedPicture[] {
    if (this.shopper !== owner.shopper) {
      for (const kind of [...this.lists.keys()]) this.clear(kind, release);
      this.shopper = owner.shopper;
    }
    return this.lists.get(owner.kind) ?? [];
  }

  keep(owner: PictureOwner, items: PickedPicture[]): void {
    if (owner.shopper === this.shopper) this.lists.set(owner.kind, items);
  }

  clear(kind: string, release: (picture: PickedPicture) => void): void {
    this.lists.get(kind)?.forEach(release);
    this.lists.delete(kind);
  }
}

/** The message of each reason a photo was not added. */
const PHOTO_MESSAGES: Record<PhotoErrorCode, string> = {
  'not-an-image': 'photo_not_an_image',
  'unsupported-format': 'photo_format_unsupported',
  'no-permission': 'photo_permission_needed',
};

/**
 * The pictures of a prescription going with one order, at most MAX_ORDER_PICTURES: added (taken,
 * chosen, or from a file input), replaced, removed, and uploaded into the shopper's own folder.
 * `onChange` runs after every change, the upload's progress included.
 */
export class PrescriptionPictures {
  items: PickedPicture[] = [];
  /** A photo is being scaled down. */
  preparing = false;
  /** Bytes sent of the whole, while an upload runs. */
  progress: UploadProgress | null = null;
  /** Settles once every photo being prepared is in the list (or refused). */
  private preparations: Promise<void> = Promise.resolve();
  /** Aborted when the pictures are done with: an upload still running then stops. */
  private readonly done = new AbortController();

  /**
   * `owner` names whose order these pictures go with (the shopper and the kind of order): with it, the
   * pictures picked earlier for it come back, and what is picked now waits for the next visit.
   */
  constructor(private readonly services: PictureServices, private readonly onChange: () => void, private readonly owner: PictureOwner | null = null) {
    if (owner !== null && services.kept) this.items = services.kept.take(owner, (picture) => services.revokePreview(picture.preview));
  }

  get count(): number { return this.items.length; }
  get canAdd(): boolean { return this.items.length < MAX_ORDER_PICTURES; }
  get usesFileInput(): boolean { return this.services.camera.usesFileInput; }

  /** The upload's progress as a whole percentage (null while none runs). */
  get percent(): number | null {
    const p = this.progress;
    return p && (p.total === 0 ? 100 : Math.floor((100 * p.sent) / p.total));
  }

  /** A photo from the camera or the phone's pictures, added (or put in the place of picture `replacing`). */
  async take(source: PhotoSource, replacing: number | null = null): Promise<void> {
    let photo: Blob | null;
    try {
      photo = await this.services.camera.getPhoto(source);
    } catch (error) {
      this.refused(error);
      return;
    }
    if (photo) await this.add(photo, replacing);
  }

  /** Adds the file (or puts it in the place of picture `replacing`); what is no picture is refused with a message. */
  add(file: Blob, replacing: number | null = null): Promise<void> {
    const adding = this.addPhoto(file, replacing).catch((error: unknown) => this.refused(error));
    this.preparations = Promise.all([this.preparations, adding]).then(() => undefined);
    return adding;
  }

  /** Settles once the photos being prepared are in the list, so what is placed is what the shopper picked. */
  prepared(): Promise<void> {
    return this.preparations;
  }

  private refused(error: unknown): void {
    if (!(error instanceof PhotoError)) console.warn('the photo could not be read', error);
    this.services.showError(this.services.translate(error instanceof PhotoError ? PHOTO_MESSAGES[error.code] : 'photo_unreadable'));
  }

  private async addPhoto(file: Blob, replacing: number | null): Promise<void> {
    if (replacing === null && !this.canAdd) return;
    this.change(() => { this.preparing = true; });
    let photo: Blob;
    try {
      photo = await this.services.scalePhoto(file);
    } finally {
      this.change(() => { this.preparing = false; });
    }
    const item: PickedPicture = { key: this.services.newId(), photo, preview: this.services.previewUrl(photo), path: null, stored: null };
    this.change(() => {
      const old = replacing === null ? undefined : this.items[replacing];
      if (old) {
        this.services.revokePreview(old.preview);
        this.items = this.items.map((picture) => (picture === old ? item : picture));
      } else if (this.canAdd) this.items = [...this.items, item];
    });
  }

  remove(index: number): void {
    const old = this.items[index];
    if (!old) return;
    this.change(() => {
      this.services.revokePreview(old.preview);
      this.items = this.items.filter((picture) => picture !== old);
    });
  }

  /**
   * Uploads the pictures not stored yet into `prescriptions/<uid>/`, one after the other, with the
   * progress over all of them; completes with every picture's stored file, once the photos being
   * prepared are in the list and stored too. A failure leaves the pictures stored so far as they are,
   * so another try sends only the rest.
   */
  async upload(uid: string): Promise<OrderPicture[]> {
    await this.prepared();
    this.change(() => { this.progress = this.sentSoFar(); });
    try {
      for (let next = this.nextToStore(); next; next = this.nextToStore()) await this.store(next, uid);
    } finally {
      this.change(() => { this.progress = null; });
    }
    return this.items.map((picture) => picture.stored as OrderPicture);
  }

  private nextToStore(): PickedPicture | undefined {
    return this.items.find((picture) => !picture.stored);
  }

  /** The bytes of the stored pictures of the whole list, as it stands. */
  private sentSoFar(): UploadProgress {
    const sizeOf = (pictures: PickedPicture[]) => pictures.reduce((sum, picture) => sum + picture.photo.size, 0);
    return { sent: sizeOf(this.items.filter((picture) => picture.stored)), total: sizeOf(this.items) };
  }

  private async store(picture: PickedPicture, uid: string): Promise<void> {
    const { sent: done, total } = this.sentSoFar();
    picture.path ??= `prescriptions/${uid}/${this.services.newId()}.jpg`;
    const file = await this.services.storage.upload(picture.path, picture.photo, CONTENT_TYPE, ({ sent }) => {
      this.change(() => { this.progress = { sent: done + Math.min(sent, picture.photo.size), total }; });
    }, this.done.signal);
    picture.stored = new OrderPicture(file.path, file.contentType, file.size);
  }

  /** Stops an upload under way; the previews are let go unless the pictures wait for the next visit. */
  dispose(): void {
    this.done.abort();
    if (!this.keeps) this.items.forEach((picture) => this.services.revokePreview(picture.preview));
  }

  /** The order went with these pictures: none of them waits for another. */
  placed(): void {
    if (this.owner) this.services.kept?.clear(this.owner.kind, (picture) => this.services.revokePreview(picture.preview));
  }

  private get keeps(): boolean {
    return this.owner !== null && this.services.kept !== undefined;
  }

  private change(apply: () => void): void {
    apply();
    if (this.owner !== null) this.services.kept?.keep(this.owner, this.items);
    this.onChange();
  }
}
