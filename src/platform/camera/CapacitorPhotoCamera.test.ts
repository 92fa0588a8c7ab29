/*
 * Runs the phone camera against a fake plugin and a fake reader, so no device is needed. Each case
 * fixes what the plugin answers or throws, then checks which of three results comes out: the
 * photo, null for giving up, or an error.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPhotoCamera, type CameraPlugin } from './CapacitorPhotoCamera.ts';

const photo = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
/**
 * Rejects every other address, so a photo can only come back if the plugin's web path was passed
 * on intact.
 */
const read = async (url: string) => (url === 'capacitor://photo-1' ? photo : Promise.reject(new Error(`nothing at ${url}`)));

/**
 * One outcome serves both plugin methods; the gallery wraps it in a `results` list, as the code
 * under test expects.
 */
function plugin(outcome: { webPath?: string } | Error): CameraPlugin {
  const answer = async () => {
    if (outcome instanceof Error) throw outcome;
    return { type: 0, saved: false, ...outcome };
  };
  return { takePhoto: answer, chooseFromGallery: async () => ({ results: [await answer()] }) } as unknown as CameraPlugin;
}

describe('photos through the camera plugin', () => {
  it.each(['camera', 'photos'] as const)('reads the %s photo through its web path', async (source) => {
    expect(await new CapacitorPhotoCamera(plugin({ webPath: 'capacitor://photo-1' }), read).getPhoto(source)).toBe(photo);
  });

  it.each([
    { name: 'the shopper closes the camera', outcome: new Error('User cancelled photos app') },
    { name: 'the plugin answers no picture', outcome: {} },
  ])('answers null when $name', async ({ outcome }) => {
    expect(await new CapacitorPhotoCamera(plugin(outcome), read).getPhoto('camera')).toBeNull();
  });

  it.each([
    { name: 'the shopper has not let the app use the camera', error: new Error('User denied access to camera'), code: 'no-permission' },
    { name: 'the camera fails', error: new Error('Unable to start the camera'), code: undefined },
  ])('fails when $name', async ({ error, code }) => {
    const failure = await new CapacitorPhotoCamera(plugin(error), read).getPhoto('camera').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // An undefined code shows that a failure which is neither a cancel nor a refusal passes
    // through without becoming a PhotoError.
    expect((failure as { code?: string }).code).toBe(code);
  });
});
